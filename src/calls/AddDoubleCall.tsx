import type { ScreenProps } from '../app/nav';
import { CallForm, type CallFormProps } from './CallForm';
import { DOUBLE_CALL_FORM } from './kinds';

/** A double call: a visit made with a representative, and the supervisor's notes on them. */
export default function AddDoubleCall(props: CallFormProps & ScreenProps<boolean>) {
  return <CallForm kind={DOUBLE_CALL_FORM} {...props} />;
}
