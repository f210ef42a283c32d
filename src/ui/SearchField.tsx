import { IonItem } from './ionic/IonItem';
import { IonIcon } from './ionic/IonIcon';
import { IonInput } from './ionic/IonInput';
import { search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef } from 'react';

/**
 * A list's or picker's search field: the hint inside, a search icon at its end; every change of the
 * text is handed on at once. `autoFocus` focuses it (and so opens the keyboard) when the screen opens.
 */
export function SearchField({
  hint,
  value,
  onChange,
  autoFocus,
  className,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
  className?: string;
}) {
  const input = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    if (!autoFocus) return;
    const t = setTimeout(() => void input.current?.setFocus(), 150);
    return () => clearTimeout(t);
  }, [autoFocus]);
  return (
    <IonItem lines="full" className={className ? `search-field ${className}` : 'search-field'}>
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
