import type { ReactNode } from 'react';
import { IonIcon } from '../ui/ionic/IonIcon';
import '../ui/records.css';
import { OWN_TEXT } from '../ui/OwnText';
import './orders.css';

/**
 * One line of an order-like row: an icon (or a drawn mark), the label as written, then the value on
 * one line cut with an ellipsis. `box` is the widest the value alone may be (a share of the screen
 * for the person lines, as a CSS length); the label stays whole in front of it. The value is the
 * server's: it takes its own direction, isolated from the label.
 */
export function OrderLine({
  icon,
  label,
  value,
  box,
  valueClass,
}: {
  icon: string | ReactNode;
  label: string;
  value: string;
  box?: string;
  /** The value's own look where a row sets it apart from its label (a smaller name). */
  valueClass?: string;
}) {
  return (
    <div className="order-line">
      {typeof icon === 'string' ? <IonIcon icon={icon} color="primary" aria-hidden="true" /> : icon}
      <span className="line-label">{label}</span>
      <span
        className={valueClass ? `ellipsis ${OWN_TEXT} ${valueClass}` : `ellipsis ${OWN_TEXT}`}
        style={box ? { maxWidth: box } : undefined}
      >
        {value}
      </span>
    </div>
  );
}
