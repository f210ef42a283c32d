import { IonIcon, IonInput, IonItem } from '@ionic/react';
import { location, person, search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import type { Row } from '../api';
import { NO_LOCATION } from '../records/picks';
import { asText, isMissing } from '../records/values';

/** A list's search field: hint inside, search icon at its end; every change is handed on at once. */
export function SearchField({
  hint,
  value,
  onChange,
  autoFocus,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
}) {
  const input = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    if (!autoFocus) return;
    const t = setTimeout(() => void input.current?.setFocus(), 150);
    return () => clearTimeout(t);
  }, [autoFocus]);
  return (
    <IonItem lines="full" className="search-field">
      <IonInput
        ref={input}
        aria-label={hint}
        placeholder={hint}
        value={value}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
      <IonIcon slot="end" icon={searchIcon} aria-hidden="true" color="medium" />
    </IonItem>
  );
}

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
