/*
 * Binds the shared detail screen to the KOL call kind, with `AddKOLCall` as its edit form.
 */
import type { ScreenProps } from '../app/nav';
import { CallDetail, type CallDetailProps } from './CallDetail';
import { KOL_CALL_DETAIL } from './kinds';
import AddKOLCall from './AddKOLCall';

export default function KOLCallView(props: CallDetailProps & ScreenProps<boolean>) {
  return <CallDetail kind={KOL_CALL_DETAIL} Form={AddKOLCall} {...props} />;
}
