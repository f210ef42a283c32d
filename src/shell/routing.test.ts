/*
 * Checks what happens after a notification is tapped, how its payload is packed and split, what
 * the profile edits send, and how a list row shows its date. One fake transport serves the whole
 * file: it records each request and answers with whatever `next` returns, which a test replaces
 * before it acts. The routing tests also pass in callbacks from `deps`, which only note their
 * calls, so each test can compare the veil, the opened record, the messages and the sign-in
 * requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  setDeviceTokenValue,
  setServerOrigin,
  setTransport,
  type OutgoingRequest,
  type RawReply,
} from '../api';
import { installFakePlatform } from '../platform/fakes';
import { submitDecision } from './EditProfile';
import { rowDate } from './Notifications';
import {
  payloadOf,
  RECORD_NOT_FOUND,
  RECORD_NOT_LOADED,
  routeNotification,
  splitPayload,
  type RoutingDeps,
} from './routing';
import { updateProfile, updateProfilePhoto } from './api';

/**
 * Text is sent unquoted, so "<html>" arrives as a body that is not JSON; other values are
 * serialised.
 */
const raw = (v: unknown, code = 200): RawReply => ({
  code,
  contentType: 'application/json',
  bytes: new TextEncoder().encode(typeof v === 'string' ? v : JSON.stringify(v)),
});

let sent: OutgoingRequest[];
/**
 * Called when the request arrives, not earlier, so a test can also reject or change its state at
 * that moment.
 */
let next: () => RawReply | Promise<RawReply>;
let restore: () => void;
beforeEach(() => {
  installFakePlatform();
  setServerOrigin('http://127.0.0.1:1');
  setDeviceTokenValue('tok');
  sent = [];
  // Default answer: a list with one record, enough for routing to open something.
  next = () => raw({ status: 'true', data: [{ order_id: 7 }] });
  restore = setTransport(async (r) => {
    sent.push(r);
    return next();
  });
});
afterEach(() => restore());

/**
 * By default all eight types count as built; passing an empty list shows what happens when the
 * area is absent.
 */
function deps(
  built: string[] = ['order', 'expense', 'fms', 'bonus', 'promotion', 'call', 'doubleCall', 'KOLCall'],
) {
  // The callbacks below write into this object, and `alive` is read from it on each call, so a
  // test can flip it while a request is under way.
  const d = {
    loading: [] as boolean[],
    opened: [] as Array<[string, unknown]>,
    told: [] as string[],
    relogins: 0,
    alive: true,
  };
  const api: RoutingDeps = {
    setLoading: (on) => d.loading.push(on),
    isBuilt: (t) => built.includes(t),
    open: (t, r) => d.opened.push([t, r]),
    alive: () => d.alive,
    relogin: () => d.relogins++,
    tell: (t) => d.told.push(t),
  };
  return { d, api };
}

describe('notification routing', () => {
  it.each([
    ['order', 'orderByID'],
    ['expense', 'expenseByID'],
    ['fms', 'fmsByID'],
    ['bonus', 'bonusByID'],
    ['promotion', 'promotionByID'],
    ['call', 'callByID'],
    ['doubleCall', 'doubleCallByID'],
    ['KOLCall', 'KOLCallByID'],
  ])('%s fetches %s by the encoded id under the veil and opens the first record', async (type, path) => {
    const { d, api } = deps();
    // The blank and the `&` in the id show that it is encoded: "5 12&x" must arrive as one
    // parameter.
    await routeNotification('5 12&x', type, api);
    expect(sent.map((r) => r.url)).toEqual([`http://127.0.0.1:1/pvxV2/api//${path}?id=5%2012%26x`]);
    expect(sent[0].headers).toEqual({ 'x-api-key': 'tok' });
    // The veil goes up once and comes down once; a missing `false` would leave the home screen
    // covered.
    expect(d.loading).toEqual([true, false]);
    expect(d.opened).toEqual([[type, { order_id: 7 }]]);
  });

  // Types are matched exactly, with letter case and blanks counting. An unknown type stops before
  // the veil goes up, so `loading` stays empty.
  it.each(['Order', 'ORDER', 'kolCall', 'doublecall', 'null', '', 'order '])(
    '"%s" opens nothing and sends nothing',
    async (type) => {
      const { d, api } = deps();
      await routeNotification('1', type, api);
      expect(sent).toHaveLength(0);
      expect(d.loading).toEqual([]);
      expect(d.opened).toEqual([]);
    },
  );

  // Whether the area is built only matters once the record is there: the request still goes out,
  // and the user is told nothing.
  it('a type whose area is not built is fetched and then opens nothing', async () => {
    const { d, api } = deps([]);
    await routeNotification('1', 'order', api);
    expect(sent).toHaveLength(1);
    expect(d.loading).toEqual([true, false]);
    expect(d.opened).toEqual([]);
    expect(d.told).toEqual([]);
  });

  // Three outcomes are kept apart. A failed request or unreadable body tells that the record was
  // not loaded, a readable reply without a record tells that it was not found, and a 401 asks for
  // a new sign-in without a message. The last two rows both carry a text as `data`, so it is the
  // code that separates them.
  it.each([
    ['a server error', () => raw({}, 500), RECORD_NOT_LOADED, 0],
    ['no answer', () => Promise.reject(new Error('down')), RECORD_NOT_LOADED, 0],
    ['a body that is not JSON', () => raw('<html>'), RECORD_NOT_LOADED, 0],
    ['an empty list', () => raw({ status: 'true', data: [] }), RECORD_NOT_FOUND, 0],
    ['a text data', () => raw({ status: 'false', data: 'Not found' }), RECORD_NOT_FOUND, 0],
    ['a 401', () => raw({ status: 'false', data: 'Unauthenticated' }, 401), undefined, 1],
  ])('%s lifts the veil and opens nothing', async (_n, reply, told, relogins) => {
    next = reply;
    const { d, api } = deps();
    await routeNotification('1', 'fms', api);
    expect(d.loading).toEqual([true, false]);
    expect(d.opened).toEqual([]);
    expect(d.told).toEqual(told ? [told] : []);
    expect(d.relogins).toBe(relogins);
  });

  it('a reply that arrives after the home screen is gone touches nothing', async () => {
    const { d, api } = deps();
    next = () => {
      // The screen goes away while the request is under way, which is the moment this test is
      // about.
      d.alive = false;
      return raw({ status: 'true', data: [{ id: 1 }] });
    };
    await routeNotification('1', 'order', api);
    // No closing `false`: once the screen is gone, not even the veil is touched.
    expect(d.loading).toEqual([true]);
    expect(d.opened).toEqual([]);
  });

  // A missing part becomes the text "null", so the payload still has both places and can be split
  // again.
  it.each([
    [{ id: 512, type: 'expense' }, '512,expense'],
    [{ id: '7', type: 'order' }, '7,order'],
    [{ type: 'order' }, 'null,order'],
    [{ id: 3 }, '3,null'],
    [undefined, 'null,null'],
  ])('payload of %j is %s', (data, payload) => {
    expect(payloadOf(data as Record<string, unknown> | undefined)).toBe(payload);
  });

  // Only the first two pieces count, so a third is dropped. Without a comma the type is empty, and
  // an empty type opens nothing.
  it.each([
    ['512,expense', { id: '512', type: 'expense' }],
    ['null,order', { id: 'null', type: 'order' }],
    ['1,order,x', { id: '1', type: 'order' }],
    ['1', { id: '1', type: '' }],
  ])('payload %s splits into %j', (payload, parts) => {
    expect(splitPayload(payload)).toEqual(parts);
  });
});

describe('profile writes', () => {
  // The stored name is "Sara". The empty name is tested first, so a typed password does not help
  // it. With the name unchanged a password alone is reason enough to send, and a trailing blank
  // makes the name a different one.
  it.each([
    ['', '', 'empty'],
    ['', 'secret', 'empty'],
    ['Sara', '', 'unchanged'],
    ['Sara', 'secret', 'send'],
    ['Sara N', '', 'send'],
    ['Sara ', '', 'send'],
  ])('name "%s", password "%s" → %s', (name, password, decision) => {
    expect(submitDecision(name, password, 'Sara')).toBe(decision);
  });

  it('the edit is form-encoded, with password only when typed', async () => {
    next = () => raw({ status: 'true', message: 'ok' });
    expect((await updateProfile('سارة & Co', '')).ok).toBe(true);
    expect(await updateProfile('Sara', 'p@ss word')).toMatchObject({ ok: true });
    // In form encoding a blank becomes `+` and the `&` in the name becomes `%26`, so it does not
    // end the field. The first body has no `password` key at all, rather than an empty one.
    expect(sent.map((r) => r.body)).toEqual([
      'name=%D8%B3%D8%A7%D8%B1%D8%A9+%26+Co',
      'name=Sara&password=p%40ss+word',
    ]);
    expect(sent[0].url).toBe('http://127.0.0.1:1/pvxV2/api//profile_update');
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  it('the photo goes as multipart: the name, then "image" as image/jpeg under its file name', async () => {
    // Three bytes are enough, as the test looks only at the form's fields, not at the picture. The
    // blob has no type of its own, so the `image/jpeg` checked below comes from the request code.
    await updateProfilePhoto('Sara', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), 'image_cropper_1.jpg');
    const form = sent[0].body as FormData;
    expect([...form.keys()]).toEqual(['name', 'image']);
    expect(form.get('name')).toBe('Sara');
    const file = form.get('image') as File;
    expect(file.name).toBe('image_cropper_1.jpg');
    expect(file.type).toBe('image/jpeg');
  });

  // The code alone does not decide: a "false" status fails under code 200 too, and in both rows
  // the server's message reaches the caller.
  it.each([
    [
      'a refusal',
      () => raw({ status: 'false', message: 'The name field is required.' }, 422),
      'The name field is required.',
    ],
    ['a "false" status with code 200', () => raw({ status: 'false', message: 'No' }), 'No'],
  ])('%s is a failure with its message', async (_n, reply, message) => {
    next = reply;
    expect(await updateProfile('x', '')).toMatchObject({ ok: false, message });
  });
});

describe('notifications list rows', () => {
  // The row shows the date part of the text as sent. A time offset such as "+03" does not shift
  // the day, and a missing date reads "null".
  it.each([
    ['2024-03-16 09:30:00', '2024-03-16'],
    ['2024-03-15 18:05:12 +03', '2024-03-15'],
    ['2024-03-01', '2024-03-01'],
    [undefined, 'null'],
  ])('date %s shows %s', (date, shown) => {
    expect(rowDate(date)).toBe(shown);
  });
});
