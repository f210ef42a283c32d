import { IonIcon, IonInput } from '@ionic/react';
import { search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef } from 'react';

/**
 * A picker's search field: the hint, a search icon at its end, focus (and so the keyboard) as soon
 * as the screen opens. Every change of the text is reported at once.
 */
export function SearchField({
  hint,
  value,
  onChange,
  autoFocus = true,
}: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
}) {
  const ref = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    if (!autoFocus) return;
    const t = setTimeout(() => void ref.current?.setFocus(), 150);
    return () => clearTimeout(t);
  }, [autoFocus]);
  return (
    <div className="products-search">
      <IonInput
        ref={ref}
        aria-label={hint}
        placeholder={hint}
        value={value}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      />
      <IonIcon icon={searchIcon} aria-hidden="true" className="products-search-icon" />
    </div>
  );
}

/** A tap anywhere but in a text field takes the focus from it, so the keyboard closes. */
export function blurOutsideFields(e: { target: EventTarget | null }): void {
  const target = e.target as Element | null;
  if (target?.closest?.('ion-input, ion-textarea, input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}
