/*
 * Shows a searchable list of customers of the kind "doctor" and closes with what `doctorPick`
 * makes of the tapped row. One list object links both paths: `SinglePicker` displays it and loads
 * its rows through `getCustomers`, and the add flow reloads it after a doctor has been added.
 */
import { IonButton } from '../ui/ionic/IonButton';
import { IonIcon } from '../ui/ionic/IonIcon';
import { add } from 'ionicons/icons';
import { useNav, type ScreenProps } from '../app/nav';
import { doctorPick, type Pick } from '../records/picks';
import { aText } from '../records/values';
import { hasPermission } from '../shell/permissions';
import AddCustomer from './AddCustomer';
import { getCustomers } from './api';
import { CustomerLines } from './parts';
import { SinglePicker, usePickerList } from './SinglePicker';

/** Picks a doctor (the call forms); "+" adds one with `add_doctor`. Closes with a `DoctorPick`. */
export default function Doctors({ close }: ScreenProps<Pick>) {
  const nav = useNav();
  const list = usePickerList((q) => getCustomers('doctor', q));
  async function addDoctor() {
    // Waits here until the pushed form closes, so the check below sees its result.
    const added = await nav.push(AddCustomer, { title: 'Doctor', type: 'doctor' });
    // Backing out of the form gives no true, and the rows then stay as they are without another
    // request.
    if (added === true) void list.controller.refresh();
  }
  return (
    <SinglePicker
      title="Select Doctor"
      hint="Doctor Name"
      list={list}
      pickOf={doctorPick}
      close={close}
      divider
      renderRow={(row) => (
        <>
          <div className="picker-title">{aText(row.c_name)}</div>
          <CustomerLines row={row} />
        </>
      )}
      actions={
        hasPermission('add_doctor') && (
          <IonButton aria-label="Add doctor" onClick={() => void addDoctor()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={add} />
          </IonButton>
        )
      }
    />
  );
}
