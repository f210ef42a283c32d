import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton, IonButtons } from '../ui/ionic/IonButton';
import { useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import './home.css';

export interface PhotoCropperProps {
  /** Address of the picked picture (an object URL). */
  src: string;
  /** The cropped picture as JPEG, at most `maxSide` on each side. */
  onDone: (jpeg: Blob) => void;
  onCancel: () => void;
  maxSide?: number;
}

/** The profile photo is shown in a circle: only a square crop fits it. */
const SQUARE = 1;

/** Draws the chosen area into a canvas no larger than `maxSide` and encodes it as JPEG at full quality. */
export async function cropToJpeg(src: string, area: Area, maxSide: number): Promise<Blob> {
  const image = new Image();
  image.src = src;
  await image.decode();
  const scale = Math.min(1, maxSide / Math.max(area.width, area.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width * scale));
  canvas.height = Math.max(1, Math.round(area.height * scale));
  canvas
    .getContext('2d')!
    .drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', 1),
  );
}

/** The full-screen cropper "Crop", square only. */
export function PhotoCropper({ src, onDone, onCancel, maxSide = 600 }: PhotoCropperProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | undefined>(undefined);
  const [working, setWorking] = useState(false);

  async function done() {
    if (working || !area.current) return;
    setWorking(true);
    try {
      onDone(await cropToJpeg(src, area.current, maxSide));
    } catch {
      setWorking(false);
    }
  }

  return (
    <div className="cropper-layer" role="dialog" aria-label="Crop">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton onClick={onCancel}>Cancel</IonButton>
          </IonButtons>
          <IonTitle>Crop</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void done()} disabled={working}>
              Done
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="cropper-area">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={SQUARE}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => (area.current = pixels)}
        />
      </div>
    </div>
  );
}
