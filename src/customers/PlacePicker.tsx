import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useBackGuard, type ScreenProps } from '../app/nav';
import { platform } from '../platform';
import type { GeoPoint } from '../platform/location';
import { BackButton } from '../ui/BackButton';
import { LocatingPage, MapDoneButton } from '../ui/MapPickerParts';
import { MapView, type MapMarker } from '../ui/MapView';
import { getUserLocation } from './locate';
import './customers.css';

export interface PlacePickerProps {
  /** Edit mode: the map starts at `lat`/`lng`, and back gives nothing. */
  edit?: boolean;
  lat?: number;
  lng?: number;
}

const MARKER_ID = 'location';
const ZOOM = 14;

/**
 * The customer's position on a map. The device's own position is found first (the spinner shows
 * until then); a tap moves the one marker; "DONE" closes with the chosen position. In add mode back
 * also gives the chosen position; in edit mode back gives nothing.
 */
export default function PlacePicker({ edit, lat, lng, close }: PlacePickerProps & ScreenProps<GeoPoint>) {
  const editMode = edit === true;
  const [current, setCurrent] = useState<GeoPoint | undefined>();
  const [chosen, setChosen] = useState<GeoPoint>({ lat: 0, lng: 0 });
  const [markers, setMarkers] = useState<MapMarker[]>([]);

  useEffect(() => {
    let alive = true;
    void getUserLocation(platform().location).then((reading) => {
      if (!alive || !reading) return;
      const stored =
        editMode && lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
          ? { lat, lng }
          : undefined;
      const start = stored ?? reading;
      setCurrent(reading);
      setChosen(start);
      setMarkers([{ id: MARKER_ID, position: start }]);
    });
    return () => {
      alive = false;
    };
  }, [editMode, lat, lng]);

  // Add mode hands the chosen position back however the page is left, once the map shows.
  useBackGuard(current && !editMode ? () => close(chosen) : undefined);

  function tap(p: GeoPoint) {
    setChosen(p);
    setMarkers([{ id: MARKER_ID, position: p }]);
  }

  if (!current) return <LocatingPage />;

  const start = markers[0]?.position ?? current;
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>Pick Customer Location</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="place-picker" scrollY={false}>
        <MapView
          center={start}
          zoom={ZOOM}
          markers={markers}
          onTap={tap}
          showMyLocation
          label="Map"
          className="place-picker-map"
        />
        <MapDoneButton onDone={() => close(chosen)} />
      </IonContent>
    </>
  );
}
