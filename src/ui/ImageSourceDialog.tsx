import { IonIcon } from './ionic/IonIcon';
import { camera, image } from 'ionicons/icons';
import { useRef } from 'react';
import type { ImageSource } from '../platform/camera';
import { CenterDialog } from './BottomSheet';
import './imageSource.css';

export interface ImageSourceDialogProps {
  isOpen: boolean;
  /** Asks the picker for a photo from that source; the dialog closes once it has answered. */
  onPick: (source: ImageSource) => Promise<void>;
  /** Runs once the dialog has gone (after a pick, a tap outside, back). */
  onClosed: () => void;
}

const SOURCES: Array<{ source: ImageSource; text: string; icon: string }> = [
  { source: 'gallery', text: 'From gallery', icon: image },
  { source: 'camera', text: 'From Camera', icon: camera },
];

/**
 * "Image from:": the gallery and the camera, one row each with its sign, a line between them. The
 * dialog stays while the picker runs, whatever it gives back, and a second tap meanwhile does nothing.
 */
export function ImageSourceDialog({ isOpen, onPick, onClosed }: ImageSourceDialogProps) {
  const picking = useRef(false);
  return (
    <CenterDialog isOpen={isOpen} label="Image from:" onClosed={onClosed}>
      {(dismiss) => (
        <div className="image-source">
          <h2 className="dialog-title">Image from:</h2>
          {SOURCES.map(({ source, text, icon }, i) => (
            <button
              key={source}
              type="button"
              className={i === 0 ? 'image-source-row' : 'image-source-row image-source-next'}
              onClick={() => {
                if (picking.current) return;
                picking.current = true;
                void onPick(source).finally(() => {
                  picking.current = false;
                  dismiss();
                });
              }}
            >
              <IonIcon icon={icon} aria-hidden="true" />
              <span>{text}</span>
            </button>
          ))}
        </div>
      )}
    </CenterDialog>
  );
}
