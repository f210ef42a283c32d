import { IonIcon, IonInput, IonItem } from '@ionic/react';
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

/** A tap anywhere but in a text field takes the focus from it, so the keyboard closes. */
export function blurOutsideFields(e: { target: EventTarget | null }): void {
  const target = e.target as Element | null;
  if (target?.closest?.('ion-input, ion-textarea, input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}
