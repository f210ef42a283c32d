import {
  setUserID,
  setUserImage,
  setUserManager,
  setUserName,
  setUserPhone,
  setUserProfileName,
  setUserRole,
} from './storedUserData';

/**
 * Stores the first record of "/profile". Numbers (a numeric `user_id` or `phone`) are kept as their
 * decimal text rather than stopping the load; a missing `name`, `phone`, `username` or `role` leaves
 * that key as it was. Writes are started together; the promise tells when all have settled and
 * whether the role was stored (the home grid waits for that).
 */
function text(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function orText(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : (text(value) as string);
}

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
