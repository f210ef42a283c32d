import { CallList } from './CallList';
import { DOUBLE_CALL_LIST } from './kinds';
import AddDoubleCall from './AddDoubleCall';
import DoubleCallView from './DoubleCallView';

/** The double calls: visits a supervisor made together with a representative. */
export default function DoubleCallsList() {
  return <CallList kind={DOUBLE_CALL_LIST} Form={AddDoubleCall} View={DoubleCallView} />;
}
