import { IonIcon } from './ionic/IonIcon';
import { add, remove } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { isAmountText, minus, plus, typed, type Amount } from './amounts';
import { confirmDialog } from './dialogs';
import './AmountStepper.css';

export interface AmountStepperProps {
  /** "Quantity" or "Bonus": the line shows it with ":", the field and the buttons are named by it. */
  label: string;
  amount: Amount;
  /** The lowest value minus goes to and an emptied field counts as. */
  floor: number;
  /** Shown, not changed: no buttons, the field disabled (the warehouse's sheet). */
  readOnly?: boolean;
  /** The form rows' look: an outlined field; the review sheets use an underlined one. */
  outlined?: boolean;
  /** The buttons' colour: the app's primary colour, or the theme's own (0xFF0084AD). */
  tone?: StepperTone;
  /** Given the change to apply, so that a row can apply it to its own latest state. */
  onChange: (change: (amount: Amount) => Amount) => void;
}

export type StepperTone = 'primary' | 'theme';

/** One amount line: "Quantity:", minus, the field (hint = the counter), plus. */
export function AmountStepper({
  label,
  amount,
  floor,
  readOnly,
  outlined,
  tone = 'primary',
  onChange,
}: AmountStepperProps) {
  const name = label.toLowerCase();
  const input = useRef<HTMLInputElement>(null);
  const before = useRef<FieldSelection | undefined>(undefined);
  // Where the caret and selection stood before each change, so that a refused one can be undone
  // whole; the native event, because it comes before every kind of change, pastes included.
  useEffect(() => {
    const field = input.current;
    if (!field) return;
    const note = () => {
      before.current = { start: field.selectionStart ?? 0, end: field.selectionEnd ?? 0 };
    };
    field.addEventListener('beforeinput', note);
    return () => field.removeEventListener('beforeinput', note);
  }, []);
  const buttonClass = tone === 'theme' ? 'step-button theme-tone' : 'step-button';
  return (
    <div className="amount-line">
      <span className="amount-label">{label}:</span>
      {!readOnly && (
        <button
          type="button"
          className={buttonClass}
          aria-label={`Less ${name}`}
          onClick={() => onChange((a) => minus(a, floor))}
        >
          <IonIcon icon={remove} aria-hidden="true" />
        </button>
      )}
      <input
        ref={input}
        className={outlined ? 'amount-field outlined' : 'amount-field'}
        aria-label={label}
        inputMode="numeric"
        pattern="[0-9]*"
        placeholder={String(amount.counter)}
        value={amount.text}
        disabled={readOnly}
        onChange={(e) => {
          const field = e.target;
          const text = field.value;
          if (!isAmountText(text)) {
            refuse(field, amount.text, before.current);
            return;
          }
          onChange((a) => typed(a, text, floor));
        }}
      />
      {!readOnly && (
        <button
          type="button"
          className={buttonClass}
          aria-label={`More ${name}`}
          onClick={() => onChange(plus)}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

interface FieldSelection {
  start: number;
  end: number;
}

/**
 * Puts a refused keystroke or paste back as the field was, with the selection it had (setting the
 * value alone would move the caret to the end).
 */
function refuse(field: HTMLInputElement, kept: string, selection: FieldSelection | undefined) {
  field.value = kept;
  const start = Math.min(selection?.start ?? kept.length, kept.length);
  const end = Math.min(selection?.end ?? kept.length, kept.length);
  field.setSelectionRange(start, end);
}

/** "Are sure to delete this product?" with "Cancel" and "Okay": true for "Okay". */
export function askDeleteProduct(): Promise<boolean> {
  return confirmDialog({
    header: 'Are sure to delete this product?',
    cancelText: 'Cancel',
    confirmText: 'Okay',
  });
}
