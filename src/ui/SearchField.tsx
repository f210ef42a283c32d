import { IonItem } from './ionic/IonItem';
import { IonIcon } from './ionic/IonIcon';
import { IonInput } from './ionic/IonInput';
import { search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import './pickers.css';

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

/**
 * The search field over a paged list: it starts from the text the list holds (a list the opener
 * keeps outlives the field), and hands every change on: to the list's own search unless
 * `onSearch` says otherwise. With `linkTest`, a change asks for the link first and, without one
 * (the test opens "No Connection"), starts nothing but keeps the text as the list's; only the
 * newest change is handed on.
 */
export function ListSearchField({
  hint,
  controller,
  onSearch,
  linkTest,
}: {
  hint: string;
  controller: {
    getState(): { search: string };
    setSearch(text: string): unknown;
    keepQuery(patch: { search: string }): void;
  };
  onSearch?: (text: string) => void;
  linkTest?: () => Promise<boolean>;
}) {
  const [text, setText] = useState(() => controller.getState().search);
  const newest = useRef(0);
  const handOn = (next: string) => {
    if (onSearch) onSearch(next);
    else void controller.setSearch(next);
  };
  return (
    <SearchField
      hint={hint}
      value={text}
      autoFocus
      onChange={(next) => {
        setText(next);
        if (!linkTest) return handOn(next);
        const mine = ++newest.current;
        void linkTest().then((linked) => {
          if (mine !== newest.current) return;
          // Without a link nothing is asked, but the text stays the list's: shown at the next
          // opening and sent by its next request, whoever starts it.
          if (linked) handOn(next);
          else controller.keepQuery({ search: next });
        });
      }}
    />
  );
}
