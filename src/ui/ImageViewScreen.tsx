/*
 * Shows one picture that zooms and moves with pointer gestures or the wheel. A press records the
 * contact's position, moves turn the recorded positions into a new scale or offset, and a release
 * or cancel forgets them. Positions and the pinch's start are refs, since changing them needs no
 * redraw; scale and offset are state, from which the image's transform is drawn.
 */
import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { IonSpinner } from './ionic/IonSpinner';
import { useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
import type { ScreenProps } from '../app/nav';
import { BackButton } from './BackButton';
import './parts.css';

export interface ImageViewScreenProps {
  /** The whole address of the picture (e.g. `hostImagePromotion` + "/" + the file name, encoded). */
  url: string;
}

const MIN_SCALE = 1;
const MAX_SCALE = 5;

/**
 * One picture full-screen on black: pinch or wheel to zoom, drag to move; a small ring while it
 * loads and a grey broken-picture symbol when it cannot be loaded.
 */
export default function ImageViewScreen({ url }: ImageViewScreenProps & Partial<ScreenProps<void>>) {
  const [state, setState] = useState<'loading' | 'shown' | 'broken'>('loading');
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // Contacts now down, by pointer id. Their number decides what a move does: one drags, two pinch,
  // more change nothing.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);

  const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

  function onPointerDown(e: ReactPointerEvent) {
    // Capture keeps this pointer's moves and release coming even when it leaves the element, so
    // its entry is still removed.
    (e.target as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y), scale: view.scale };
    }
  }
  function onPointerMove(e: ReactPointerEvent) {
    // A move without a recorded press, such as a hovering mouse, is ignored.
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      // Reckoned from the pinch's start, not from the last move: begun at scale 2 with 100 px
      // between the contacts, 150 px gives 3, and 300 px gives 6, held at 5. The floor of 1 avoids
      // dividing by zero when both start on one spot.
      const scale = clampScale((pinch.current.scale * distance) / Math.max(1, pinch.current.distance));
      setView((v) => ({ ...v, scale }));
    } else if (pointers.current.size === 1 && view.scale > 1) {
      // The transform translates outside the scale, so offsets are screen pixels and the picture
      // keeps pace with the finger at any zoom.
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  }
  function onPointerUp(e: ReactPointerEvent) {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
    // At the smallest scale dragging is off, so a leftover offset could not be undone by hand; it
    // is dropped here.
    if (view.scale <= 1) setView({ scale: 1, x: 0, y: 0 });
  }
  function onWheel(e: WheelEvent) {
    // A step up and a step down cancel out within the limits: 2 becomes 2.2, then 2 again.
    const scale = clampScale(view.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
    setView(scale === 1 ? { scale, x: 0, y: 0 } : (v) => ({ ...v, scale }));
  }

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
        </IonToolbar>
      </IonHeader>
      <IonContent className="image-view" scrollY={false}>
        <div
          className="image-view-area"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onWheel={onWheel}
        >
          {state !== 'broken' && (
            <img
              src={url}
              alt="Picture"
              draggable={false}
              className="image-view-img"
              style={{
                visibility: state === 'shown' ? 'visible' : 'hidden',
                transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
              }}
              onLoad={() => setState('shown')}
              onError={() => setState('broken')}
            />
          )}
          {state === 'loading' && (
            <div className="image-view-overlay" role="progressbar" aria-label="Loading picture">
              <IonSpinner name="circular" className="image-view-spinner" aria-label="Loading" />
            </div>
          )}
          {state === 'broken' && (
            <div className="image-view-overlay" role="img" aria-label="Broken picture">
              <BrokenPicture />
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
}

function BrokenPicture() {
  return (
    <svg width="64" height="64" viewBox="0 0 24 24" fill="#9e9e9e" aria-hidden="true">
      <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
    </svg>
  );
}
