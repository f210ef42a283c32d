import { IonIcon } from '../ui/ionic/IonIcon';
import { location, locationSharp, person, personSharp } from 'ionicons/icons';
import type { Row } from '../api';
import { customerLines, NO_LOCATION, type CustomerPick } from '../records/picks';
import { asText, isMissing } from '../records/values';
import '../ui/orderForm.css';
import './customers.css';
import { OwnText } from '../ui/OwnText';

/** Under a customer's name: the owner (only when known) and the zone (or "location not specified"). */
export function CustomerLines({ row }: { row: Row }) {
  return (
    <>
      {!isMissing(row.owner_name) && (
        <div className="customer-line">
          <IonIcon icon={person} aria-hidden="true" />
          <OwnText>{asText(row.owner_name)}</OwnText>
        </div>
      )}
      <div className="customer-line">
        <IonIcon icon={location} aria-hidden="true" />
        <OwnText>{isMissing(row.zone_name) ? NO_LOCATION : asText(row.zone_name)}</OwnText>
      </div>
    </>
  );
}

/** A stable React key for a server row (ids are opaque and may repeat across kinds). */
export function rowKey(row: Row, idKey: string, index: number): string {
  return `${index}:${asText(row[idKey])}`;
}

export { SearchField } from '../ui/SearchField';

/** A form's picked customer: the label, the zone line (or "location not specified"), the owner when known. */
export function PickedCustomer({ pick }: { pick: CustomerPick }) {
  const lines = customerLines(pick);
  return (
    <>
      <p className="customer-pick">
        <OwnText>{pick.label}</OwnText>
      </p>
      <p className="customer-sub">
        <IonIcon icon={locationSharp} aria-hidden="true" /> <OwnText>{lines.location}</OwnText>
      </p>
      {lines.owner !== undefined && (
        <p className="customer-sub">
          <IonIcon icon={personSharp} aria-hidden="true" /> <OwnText>{lines.owner}</OwnText>
        </p>
      )}
    </>
  );
}
