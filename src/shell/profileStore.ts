import { asText, isMissing } from '../records/values';
import {
  setUserID,
  setUserImage,
  setUserManager,
  setUserName,
  setUserPhone,
  setUserProfileName,
  setUserRole,
} from './storedUserData';

/** The value's text form, or nothing when it is missing (the setter then keeps the old value). */
function text(value: unknown): string | undefined {
  return isMissing(value) ? undefined : asText(value);
}

function orText(value: unknown, fallback: string): string {
  return isMissing(value) ? fallback : asText(value);
}

/**
 * Stores the first record of "/profile". Values of another kind than text (a numeric `user_id`, a
 * list or an object where a text belongs) are kept as their text form rather than stopping the load;
 * a missing `name`, `phone`, `username` or `role` leaves that key as it was. Writes are started
 * together; the promise tells when all have settled and whether the role was stored (the home grid
 * waits for that).
 */
export async function storeProfile(record: Record<string, unknown>): Promise<{ roleStored: boolean }> {
  const writes = [
    setUserProfileName(text(record.name)),
    setUserPhone(text(record.phone)),
    setUserName(text(record.username)),
    setUserID(orText(record.user_id, 'null')),
    setUserManager(orText(record.manager, 'N/A')),
    setUserImage(orText(record.image, 'null')),
  ];
  const role = setUserRole(text(record.role));
  const results = await Promise.allSettled([...writes, role]);
  return { roleStored: results[results.length - 1].status === 'fulfilled' };
}
