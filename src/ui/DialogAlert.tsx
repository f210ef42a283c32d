/*
 * Draws one dialog's options as an alert and reports the chosen value: the role given to a button
 * carries its list and position, which the dismissal handler turns back into an entry.
 */
import type { DialogOptions } from './dialogs';
import { IonAlert } from './ionic/IonAlert';
import './dialogAlert.css';

/** One queued dialog as an alert; it closes with the tapped button's value, or `undefined`. */
export default function DialogAlert({
  options,
  onClose,
}: {
  options: DialogOptions<unknown>;
  onClose: (value: unknown) => void;
}) {
  return (
    <IonAlert
      isOpen
      header={options.header}
      message={options.message}
      backdropDismiss={options.backdropDismiss ?? true}
      cssClass={options.rows ? 'dialog-rows' : undefined}
      buttons={[
        ...options.buttons.map((b, i) => ({
          text: b.text,
          role: `button-${i}`,
          cssClass: options.rows ? 'dialog-row' : undefined,
        })),
        ...(options.actions ?? []).map((b, i) => ({
          text: b.text,
          role: `action-${i}`,
          cssClass: 'dialog-action',
        })),
      ]}
      onDidDismiss={(e) => {
        // Role "action-1" picks the second entry of `actions`; a role of another form gives
        // `undefined`, as does an entry whose own value is `undefined`.
        const m = /^(button|action)-(\d+)$/.exec(e.detail.role ?? '');
        const from = m?.[1] === 'action' ? (options.actions ?? []) : options.buttons;
        onClose(m ? from[Number(m[2])]?.value : undefined);
      }}
    />
  );
}
