import type { ScreenProps } from '../app/nav';
import { staffPick, type Pick } from '../records/picks';
import { aText } from '../records/values';
import { getTeam } from './api';
import { SinglePicker, usePickerList } from './SinglePicker';

export interface StaffsProps {
  /** The app-bar title, e.g. "Select Representitive". */
  title: string;
  /** The search field's hint, e.g. "Medical Representitive". */
  hint: string;
}

/** Picks a member of the user's team; closes with a `StaffPick`. */
export default function Staffs({ title, hint, close }: StaffsProps & ScreenProps<Pick>) {
  const list = usePickerList(getTeam);
  return (
    <SinglePicker
      title={title}
      hint={hint}
      list={list}
      pickOf={staffPick}
      close={close}
      divider
      renderRow={(row) => <div className="picker-title">{aText(row.name)}</div>}
    />
  );
}
