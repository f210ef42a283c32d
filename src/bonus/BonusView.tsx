import type { ScreenProps } from '../app/nav';
import { BonusDetail } from './BonusDetail';

/** A manual bonus order, open or completed. Closes with true once a review or return went through. */
export default function BonusView(props: { record: unknown } & ScreenProps<boolean>) {
  return <BonusDetail {...props} />;
}
