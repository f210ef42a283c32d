import { isObject, isStatusFalse, upload, write, type ReadResult } from '../api';
import type { PickedImage } from '../platform/camera';

export type DriverCheck =
  | { kind: 'checked' }
  /** The server answered `status` "false": it does not know the invoice. */
  | { kind: 'not-found' }
  /** No usable answer (no link, a refused request, a reply that cannot be read). */
  | { kind: 'failed'; message: string };

/**
 * The proof of delivery: multipart POST "/driver_check" with the text part `invoice_id`, then the
 * photo as the file part `image` (application/octet-stream, named after its file).
 */
export async function driverCheck(invoiceId: string, photo: PickedImage): Promise<DriverCheck> {
  let answer: ReadResult | undefined;
  const outcome = await write('/driver_check', async () => {
    answer = await upload('/driver_check', [['invoice_id', invoiceId]], {
      blob: photo.blob,
      path: photo.name,
    });
    return answer;
  });
  if (outcome.ok) return { kind: 'checked' };
  if (answer?.code === 200 && isObject(answer.reply) && isStatusFalse(answer.reply))
    return { kind: 'not-found' };
  return { kind: 'failed', message: outcome.message };
}
