import { showMessageToast } from '../ui/toasts';
import type { OrderRecord } from './records';

/** The printed order. Until the document lands, the print action says that it is not there yet. */
export async function printOrderDocument(_record: OrderRecord): Promise<void> {
  showMessageToast('The order document is not available in this version.');
}
