/*
 * Binds the shared detail screen to the double call kind, with `AddDoubleCall` as the form that
 * edits it.
 */
import type { ScreenProps } from '../app/nav';
import { CallDetail, type CallDetailProps } from './CallDetail';
import { DOUBLE_CALL_DETAIL } from './kinds';
import AddDoubleCall from './AddDoubleCall';

export default function DoubleCallView(props: CallDetailProps & ScreenProps<boolean>) {
  return <CallDetail kind={DOUBLE_CALL_DETAIL} Form={AddDoubleCall} {...props} />;
}
