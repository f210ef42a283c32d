/*
 * Binds the shared detail screen to the call kind, with `AddCall` as its edit form.
 */
import type { ScreenProps } from '../app/nav';
import { CallDetail, type CallDetailProps } from './CallDetail';
import { CALL_DETAIL } from './kinds';
import AddCall from './AddCall';

export default function CallView(props: CallDetailProps & ScreenProps<boolean>) {
  return <CallDetail kind={CALL_DETAIL} Form={AddCall} {...props} />;
}
