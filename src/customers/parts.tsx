import { IonIcon } from '@ionic/react';
import { location, person } from 'ionicons/icons';
import type { Row } from '../api';
import { NO_LOCATION } from '../records/picks';
import { asText, isMissing } from '../records/values';

/** Under a customer's name: the owner (only when known) and the zone (or "location not specified"). */
export function CustomerLines({ row }: { row: Row }) {
  return (
    <>
      {!isMissing(row.owner_name) && (
        <div className="customer-line">
          <IonIcon icon={person} aria-hidden="true" />
          <span>{asText(row.owner_name)}</span>
        </div>
      )}
      <div className="customer-line">
        <IonIcon icon={location} aria-hidden="true" />
        <span>{isMissing(row.zone_name) ? NO_LOCATION : asText(row.zone_name)}</span>
      </div>
    </>
  );
}

/** A stable React key for a server row (ids are opaque and may repeat across kinds). */
export function rowKey(row: Row, idKey: string, index: number): string {
  return `${index}:${asText(row[idKey])}`;
}

export { SearchField } from '../ui/SearchField';
