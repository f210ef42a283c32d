/*
 * Lists specialities through `getSpecialities` and hands the tapped row, turned into a pick, to
 * the opener.
 */
import type { ScreenProps } from '../app/nav';
import { specialityPick } from '../records/picks';
import { aText } from '../records/values';
import { getSpecialities } from './api';
import { SinglePicker, usePickerList } from './SinglePicker';

/** Picks a doctor's speciality; closes with its bare name. */
export default function Speciality({ close }: ScreenProps<string>) {
  // `getSpecialities` takes the list's query as its sole argument, so it serves as the loader
  // directly.
  const list = usePickerList(getSpecialities);
  return (
    <SinglePicker
      title="Select Speciality"
      hint="Speciality"
      list={list}
      pickOf={specialityPick}
      close={close}
      divider={false}
      renderRow={(row) => <div className="picker-title">{aText(row.s_name)}</div>}
    />
  );
}
