/*
 * Lists zones through `getZones` and closes with the tapped one, which the add-customer body later
 * reads for its `idText`.
 */
import type { ScreenProps } from '../app/nav';
import { zonePick, type Pick } from '../records/picks';
import { aText } from '../records/values';
import { getZones } from './api';
import { SinglePicker, usePickerList } from './SinglePicker';

/** Picks a zone; closes with a `ZonePick`. */
export default function Zones({ close }: ScreenProps<Pick>) {
  // The loader gets the search text and paging values from the list at each load.
  const list = usePickerList(getZones);
  return (
    <SinglePicker
      title="Select Zone"
      hint="Zone Name"
      list={list}
      pickOf={zonePick}
      close={close}
      divider={false}
      renderRow={(row) => <div className="picker-title">{aText(row.z_name)}</div>}
    />
  );
}
