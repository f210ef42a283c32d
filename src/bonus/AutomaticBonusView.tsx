import type { ScreenProps } from '../app/nav';
import { BonusDetail } from './BonusDetail';

/** An automatic bonus order: no review; the warehouse returns it, anyone prints it. */
export default function AutomaticBonusView(props: { record: unknown } & ScreenProps<boolean>) {
  return <BonusDetail {...props} automatic />;
}
