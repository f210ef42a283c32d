import { IonIcon } from './ionic/IonIcon';
import { add, remove } from 'ionicons/icons';
import { minus, plus, typed, type Amount } from './amounts';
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
        className={outlined ? 'amount-field outlined' : 'amount-field'}
        aria-label={label}
        inputMode="numeric"
        pattern="[0-9]*"
        placeholder={String(amount.counter)}
        value={amount.text}
        disabled={readOnly}
        onChange={(e) => {
          const text = e.target.value;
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

/** "Are sure to delete this product?" with "Cancel" and "Okay": true for "Okay". */
export function askDeleteProduct(): Promise<boolean> {
  return confirmDialog({
    header: 'Are sure to delete this product?',
    cancelText: 'Cancel',
    confirmText: 'Okay',
  });
}
