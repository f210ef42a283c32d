import type { ScreenProps } from '../app/nav';
import { CallForm, type CallFormProps } from './CallForm';
import { KOL_CALL_FORM } from './kinds';

/** A KOL call: a visit to a key opinion leader, with its result and control. */
export default function AddKOLCall(props: CallFormProps & ScreenProps<boolean>) {
  return <CallForm kind={KOL_CALL_FORM} {...props} />;
}
