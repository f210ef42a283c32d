import { getJson, postForm, upload, write, type ReadResult, type WriteOutcome } from '../api';

/** The signed-in user's profile; 401 is read (its `data` is a text). */
export function getProfileData(): Promise<ReadResult> {
  return getJson('/profile', undefined, '200or401');
}

/** The user's team: a list of staff rows, or a text when there is none. */
export function getStaffs(): Promise<ReadResult> {
  return getJson('/team', undefined, '200');
}

export function getReport(from: string, to: string): Promise<ReadResult> {
  return getJson(
    '/sales_report_monthly',
    [
      ['from', from],
      ['to', to],
    ],
    '200or401',
  );
}

export function getTarget(): Promise<ReadResult> {
  return getJson('/target', undefined, '200or401');
}

export function getTargetPercent(tId: string, types: number, type: string): Promise<ReadResult> {
  return getJson(
    '/target-price',
    [
      ['t_id', tId],
      ['types', types],
      ['type', type],
    ],
    '200or401',
  );
}

/** Ends the session on the server; the code is not read, the body must decode. */
export function logout(): Promise<ReadResult> {
  return getJson('/logout', undefined, 'open');
}

/** One record by id for the notification routing ("orderByID", "fmsByID", ...). */
export function getByID(path: string, id: string): Promise<ReadResult> {
  return getJson('/' + path, [['id', id]], '200or401');
}

export function getNotifications(): Promise<ReadResult> {
  return getJson('/notifications', undefined, '200');
}

/** The new profile photo, sent with the display name. */
export function updateProfilePhoto(name: string, photo: Blob, fileName: string): Promise<WriteOutcome> {
  return write('/profile_update', () =>
    upload('/profile_update', [['name', name]], { blob: photo, path: fileName, type: 'image/jpeg' }),
  );
}

/** The display name and, only when one was typed, a new password. */
export function updateProfile(name: string, password: string): Promise<WriteOutcome> {
  const fields: Array<[string, string]> = [['name', name]];
  if (password !== '') fields.push(['password', password]);
  return write('/profile_update', () => postForm('/profile_update', fields));
}
