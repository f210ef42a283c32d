import { CallList } from './CallList';
import { CALL_LIST } from './kinds';
import AddCall from './AddCall';
import CallView from './CallView';

/** The calls of the user and the team, with their total. */
export default function CallsList() {
  return <CallList kind={CALL_LIST} Form={AddCall} View={CallView} />;
}
