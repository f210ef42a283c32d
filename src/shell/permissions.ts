import { getPermissions, setPermissions } from './storedUserData';

/** The signed-in user's permission keys, joined by ","; lives for the process, survives restarts. */
let permissions = '';

export function getPermissionText(): string {
  return permissions;
}

export function setPermissionText(text: string): void {
  permissions = text;
}

/** Substring test: every screen but the home tiles. A key inside a longer key counts as granted. */
export function hasPermission(key: string, text: string = permissions): boolean {
  return text !== '' && text.includes(key);
}

/** Whole-key test: the home tiles only. Pieces are not trimmed. */
export function hasWholeKey(key: string, text: string = permissions): boolean {
  return text !== '' && text.split(',').some((piece) => piece === key);
}

/** After a sign-in: store the text (not awaited by the caller) and hold it for the process. */
export function rememberPermissions(text: string): Promise<void> {
  permissions = text;
  return setPermissions(text).catch(() => undefined);
}

/** The process-wide text, or the stored one when the process has none yet (home screen). */
export async function loadPermissionText(): Promise<string | undefined> {
  if (permissions !== '') return permissions;
  const stored = await getPermissions();
  if (typeof stored === 'string') permissions = stored;
  return typeof stored === 'string' ? stored : undefined;
}
