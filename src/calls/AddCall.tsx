import type { ScreenProps } from '../app/nav';
import { CallForm, type CallFormProps } from './CallForm';
import { CALL_FORM } from './kinds';

/** A call: a doctor visit with four answers about the doctor. */
export default function AddCall(props: CallFormProps & ScreenProps<boolean>) {
  return <CallForm kind={CALL_FORM} {...props} />;
}
