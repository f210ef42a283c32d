import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useBackGuard, type ScreenProps } from '../app/nav';
import { getUserLocation } from '../customers/locate';
import { platform } from '../platform';
import type { GeoPoint } from '../platform/location';
import { AppBar } from '../ui/AppBar';
import { LocatingPage, MapDoneButton } from '../ui/MapPickerParts';
import { MapView } from '../ui/MapView';
import { normalised } from './records';

const MARKER_ID = 'kk';
const ZOOM = 14;

/**
 * The position a visit is recorded at: always the device's own. The one-off reading and the
 * stream of updates both move the one marker (the later wins); the camera stays where the map
 * first showed. "DONE" and back give the current position; leaving while still waiting gives none.
 */
export default function CallsPlacePicker({ close }: ScreenProps<GeoPoint>) {
  const [position, setPosition] = useState<GeoPoint | undefined>();
  const latest = useRef<GeoPoint | undefined>(undefined);

  useEffect(() => {
    let open = true;
    const take = (p: GeoPoint) => {
      if (!open) return;
      latest.current = normalised(p);
      setPosition(latest.current);
    };
    const location = platform().location;
    void getUserLocation(location).then((reading) => reading && take(reading));
    const stop = location.watch(take);
    return () => {
      open = false;
      stop();
    };
  }, []);

  const done = () => {
    if (latest.current) close(latest.current);
  };
  // Once the map shows, back hands the current position over too.
  useBackGuard(position ? done : undefined);

  // The first known position; later ones move the marker, not the camera.
  const [start, setStart] = useState<GeoPoint | undefined>();
  if (position && !start) setStart(position);

  if (!position || !start) return <LocatingPage />;
  return (
    <>
      <AppBar title="Pick Current Location" />
      <IonContent className="place-picker" scrollY={false}>
        <MapView
          center={start}
          zoom={ZOOM}
          markers={[{ id: MARKER_ID, position }]}
          showMyLocation
          label="Map"
          className="place-picker-map"
        />
        <MapDoneButton onDone={done} cornerRadius={15} />
      </IonContent>
    </>
  );
}
