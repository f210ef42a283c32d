import { IonIcon } from './ionic/IonIcon';
import { IonInput } from './ionic/IonInput';
import { checkmarkCircle, chevronForward, map } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { isPlainText, OWN_TEXT } from './OwnText';
import './formCards.css';
import './detailCards.css';

/** A tile's line that is text (a picked name, a record's value) takes its own direction. */
function TileLine({ line, as: Tag }: { line: ReactNode; as: 'span' | 'div' }) {
  return (
    <Tag className="form-tile-line">
      {isPlainText(line) ? <span className={`${OWN_TEXT} form-tile-text`}>{line}</span> : line}
    </Tag>
  );
}

/** The cards a form is made of: a text field, a tile that opens a picker, a line of shown text. */

/** A text-field card: the label is the field's hint; the message shows under it. */
export function FieldCard(props: {
  label: string;
  icon: string;
  value: string;
  onChange: (v: string) => void;
  error?: string;
  numeric?: boolean;
}) {
  return (
    <div className="form-card">
      <IonIcon icon={props.icon} color="primary" aria-hidden="true" className="form-card-icon" />
      <div className="form-card-body">
        <IonInput
          className="form-input"
          aria-label={props.label}
          placeholder={props.label}
          value={props.value}
          inputmode={props.numeric ? 'numeric' : undefined}
          onIonInput={(e) => props.onChange(String(e.detail.value ?? ''))}
        />
        {props.error && <div className="field-error">{props.error}</div>}
      </div>
    </div>
  );
}

/** A card that opens a picker: title, second line, arrow. */
export function PickTile(props: { title: string; icon: string; line: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="form-card form-tile" onClick={props.onTap}>
      <IonIcon icon={props.icon} color="primary" aria-hidden="true" className="form-card-icon" />
      <span className="form-card-body">
        <span className="form-tile-title">{props.title}</span>
        <TileLine as="span" line={props.line} />
      </span>
      <IonIcon icon={chevronForward} color="primary" aria-hidden="true" />
    </button>
  );
}

/** A card that shows one value under its label; `primaryLabel` draws the label in the primary colour. */
export function InfoCard(props: { label: string; icon: string; value: ReactNode; primaryLabel?: boolean }) {
  return (
    <div className="form-card info-card" aria-label={props.label}>
      <IonIcon icon={props.icon} color="primary" aria-hidden="true" className="form-card-icon" />
      <div className="form-card-body">
        <div className={props.primaryLabel ? 'form-tile-title primary' : 'form-tile-title'}>
          {props.label}
        </div>
        <TileLine as="div" line={props.value} />
      </div>
    </div>
  );
}

/**
 * A drop-down card: the label is the hint until a choice is made, then the title above it. A held
 * value that is none of the items (a record's "null") is drawn as it stands and counts as chosen.
 */
export function ChoiceCard(props: {
  label: string;
  icon: string;
  items: readonly string[];
  value?: string;
  onChange: (v: string) => void;
  error?: string;
}) {
  const { value, items } = props;
  const foreign = value !== undefined && !items.includes(value);
  return (
    <div className="form-card">
      <IonIcon icon={props.icon} color="primary" aria-hidden="true" className="form-card-icon" />
      <div className="form-card-body">
        {value !== undefined && <div className="form-tile-title primary">{props.label}</div>}
        <select
          className="form-select"
          aria-label={props.label}
          value={value ?? ''}
          onChange={(e) => props.onChange(e.target.value)}
        >
          <option value="" disabled hidden>
            {props.label}
          </option>
          {foreign && <option value={value}>{value}</option>}
          {items.map((c) => (
            <option key={c} value={c}>
              {c}
            </option>
          ))}
        </select>
        {props.error && <div className="field-error">{props.error}</div>}
      </div>
    </div>
  );
}

/** A text card of several lines (at least four, growing with the text); the label stays above it. */
export function TextAreaCard(props: {
  label: string;
  icon: string;
  value: string;
  onChange: (v: string) => void;
  error?: string;
}) {
  const id = `area-${props.label.replace(/\W+/g, '-')}`;
  return (
    <div className="form-card">
      <IonIcon icon={props.icon} color="primary" aria-hidden="true" className="form-card-icon" />
      <div className="form-card-body">
        <label htmlFor={id} className="form-area-label">
          {props.label}
        </label>
        <textarea
          id={id}
          className={props.error ? 'form-area invalid' : 'form-area'}
          rows={4}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
        />
        {props.error && <div className="field-error">{props.error}</div>}
      </div>
    </div>
  );
}

/**
 * The "Location" tile of a form: "Location picked" with a green check once a position is held;
 * `checkSize` sizes the check (else it is as big as the line's text).
 */
export function LocationTile({
  picked,
  onTap,
  checkSize,
}: {
  picked: boolean;
  onTap: () => void;
  checkSize?: number;
}) {
  return (
    <PickTile
      title="Location"
      icon={map}
      line={
        picked ? (
          <>
            Location picked{' '}
            <IonIcon
              icon={checkmarkCircle}
              className="picked-check"
              aria-label="picked"
              style={checkSize === undefined ? undefined : { fontSize: `${checkSize}px` }}
            />
          </>
        ) : (
          'pick a location'
        )
      }
      onTap={onTap}
    />
  );
}
