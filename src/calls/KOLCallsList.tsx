import { CallList } from './CallList';
import { KOL_CALL_LIST } from './kinds';
import AddKOLCall from './AddKOLCall';
import KOLCallView from './KOLCallView';

/** The visits to key opinion leaders. */
export default function KOLCallsList() {
  return <CallList kind={KOL_CALL_LIST} Form={AddKOLCall} View={KOLCallView} />;
}
