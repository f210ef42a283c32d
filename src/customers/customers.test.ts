/*
 * Checks what the customer screens send to the server and what they make of its rows. The body
 * builders, field checks and picks are tested as plain functions on fixed values. The device
 * position is read from a fake service that records its calls, so their order can be compared. The
 * endpoint tests replace the module-wide transport, capture the requests and answer with a text
 * held in a shared variable; the transport is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeviceTokenValue, setServerOrigin, setTransport, type OutgoingRequest } from '../api';
import { FakeLocation } from '../platform/location';
import { customerPick, doctorPick, zonePick } from '../records/picks';
import {
  addCustomer,
  getCustomers,
  getDrugStores,
  getSpecialities,
  getTeam,
  getZones,
  KINDS_CUSTOMERS,
  KINDS_WITH_DOCTORS,
  updateCustomer,
} from './api';
import {
  addCustomerBody,
  fieldErrors,
  isComplete,
  updateCustomerBody,
  type AddCustomerValues,
} from './forms';
import { getUserLocation, parseDegrees } from './locate';

/**
 * Class, zone and position are optional in the form's values but required by `addCustomerBody`, so
 * the fixture's type makes them present. The blanks around the address show that texts are not
 * trimmed.
 */
const full: AddCustomerValues & {
  customerClass: string;
  zone: ReturnType<typeof zonePick>;
  position: { lat: number; lng: number };
} = {
  name: 'صيدلية الغد',
  ownerName: 'Hasan',
  address: ' Street 4 ',
  phone: '0770 12',
  customerClass: 'Class C',
  zone: zonePick({ z_id: 17, z_name: 'Downtown' }),
  position: { lat: 33.3152, lng: 44.3661 },
};

describe('add-customer body', () => {
  it.each([
    [
      'pharmacy',
      false,
      '{"name":"صيدلية الغد","owner_name":"Hasan","type":"pharmacy","class":"C","speciallity":"pharmacy","zone_id":"17","address":" Street 4 ","lat":33.3152,"lng":44.3661,"phone":"0770 12","created_by":""}',
    ],
    [
      'drug_store',
      false,
      '{"name":"صيدلية الغد","owner_name":"Hasan","type":"drug_store","class":"C","speciallity":"pharmacy","zone_id":"17","address":" Street 4 ","lat":33.3152,"lng":44.3661,"phone":"0770 12","created_by":""}',
    ],
    [
      'doctor',
      true,
      '{"name":"صيدلية الغد","type":"doctor","class":"C","speciallity":null,"zone_id":"17","address":" Street 4 ","lat":33.3152,"lng":44.3661,"phone":"0770 12","created_by":""}',
    ],
  ])('%s: keys in order, texts as typed, numbers for the position', (type, doctor, text) => {
    // The serialised text is compared because an object comparison would ignore the order of keys.
    // It also shows the value types: the zone id 17 becomes "17" in quotes, while the coordinates
    // stay bare numbers.
    expect(JSON.stringify(addCustomerBody(full, type, doctor))).toBe(text);
  });

  it.each([
    ['Class A', 'A'],
    ['Class D', 'D'],
  ])('%s is sent as %s', (cls, letter) => {
    // The letter is the second part after splitting at the blank: "Class D" gives "Class" and "D".
    // A class text without a blank would give undefined here.
    expect(addCustomerBody({ ...full, customerClass: cls }, 'pharmacy', false).class).toBe(letter);
  });

  it('a doctor with a speciality; a zone whose name holds "," keeps its id', () => {
    const body = addCustomerBody(
      { ...full, speciality: 'Cardiology', zone: zonePick({ z_id: 7, z_name: 'Jadriya, East' }) },
      'doctor',
      true,
    );
    expect(body).toMatchObject({ speciallity: 'Cardiology', zone_id: '7' });
    // Doctor mode leaves out `owner_name`, so ten keys remain of the eleven that other kinds send.
    expect(Object.keys(body)).toHaveLength(10);
  });

  it('the field checks and what "Submit" needs', () => {
    const empty = { name: '', ownerName: '', address: '', phone: '' };
    // Zone and position have no entry here although both are missing: they carry no field message
    // and are looked at by `isComplete` alone.
    expect(fieldErrors(empty, false)).toEqual({
      name: 'Please enter some text',
      ownerName: 'Please enter some text',
      customerClass: 'Please select one option',
      address: 'Please enter some text',
      phone: 'Please enter some text',
    });
    expect(fieldErrors(empty, true)).not.toHaveProperty('ownerName');
    // A name of one blank passes, because the check compares with the empty text and does not
    // trim.
    expect(fieldErrors({ ...full, name: ' ' }, false)).toEqual({});
    expect(isComplete(full, false)).toBe(true);
    // This and the next case have no field errors at all, yet the form is incomplete without its
    // position or its zone.
    expect(isComplete({ ...full, position: undefined }, false)).toBe(false);
    expect(isComplete({ ...full, zone: undefined }, false)).toBe(false);
    expect(isComplete({ ...full, ownerName: '' }, true)).toBe(true);
  });
});

describe('what the pickers close with', () => {
  it.each([
    [
      {
        c_id: '213',
        c_name: 'City Care | Pharmacy',
        c_type: 'pharmacy',
        zone_name: 'Sadr City',
        owner_name: 'Salma',
      },
      'City Care | Pharmacy | pharmacy,213,Sadr City,Salma',
      '213',
    ],
    [
      {
        c_id: 208,
        c_name: 'Noor, Ali & Co',
        c_type: 'pharmacy',
        zone_name: 'Jadriya, East',
        owner_name: null,
      },
      'Noor, Ali & Co | pharmacy,208,Jadriya, East,null',
      208,
    ],
    [{ c_id: 'D-232', c_name: 'د. علي', c_type: 'doctor' }, 'د. علي | doctor,D-232,null,null', 'D-232'],
  ])('customer %#: the text as joined, the id apart', (row, text, id) => {
    // The text joins label, id, zone and owner with commas and writes "null" for a missing part. A
    // zone such as "Jadriya, East" brings its own comma, so the id cannot be recovered by
    // splitting the text.
    const pick = customerPick(row);
    expect(pick.text).toBe(text);
    // `toBe` also compares the type: "213" must stay a string and 208 a number, as the server sent
    // them.
    expect(pick.id).toBe(id);
  });

  it('a doctor whose name holds "," and "|"', () => {
    // The label is the bare name, without the kind that `customerPick` appends. `id` keeps the
    // number 230 and `idText` holds its text form.
    expect(doctorPick({ c_id: 230, c_name: 'Dr. Sami | Haddad, MD' })).toEqual({
      text: 'Dr. Sami | Haddad, MD,230',
      label: 'Dr. Sami | Haddad, MD',
      id: 230,
      idText: '230',
    });
  });
});

describe('update-customer body', () => {
  it.each([
    [201, { lat: 33.307, lng: 44.371 }, '{"c_id":201,"c_lat":"33.307","c_lng":"44.371"}'],
    ['C-204', { lat: -0.5, lng: 120 }, '{"c_id":"C-204","c_lat":"-0.5","c_lng":"120"}'],
    [
      9,
      { lat: 33.29917312, lng: 44.40000000000001 },
      '{"c_id":9,"c_lat":"33.29917312","c_lng":"44.40000000000001"}',
    ],
  ])('id %j kept as sent, position as shortest decimal texts', (id, pos, text) => {
    // `String` gives the shortest text that reads back as the same number, so 44.40000000000001
    // keeps its digits and 120 gets no decimal point. The record's name and its old `c_lat` must
    // not reach the body.
    expect(JSON.stringify(updateCustomerBody({ c_id: id, c_name: 'x', c_lat: '1' }, pos))).toBe(text);
  });

  it.each([
    ['33.307000', 33.307],
    [' 44.5 ', 44.5],
    ['-12', -12],
    [33.3, 33.3],
    ['', undefined],
    ['33,3', undefined],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('stored coordinate %j reads as %j', (value, degrees) => {
    // The pattern wants at least one digit and a dot as the decimal sign, so "33,3" is refused.
    // Blanks around a number are accepted, since `Number` ignores them too.
    expect(parseDegrees(value)).toBe(degrees);
  });
});

describe('the device position sequence', () => {
  // The rows give overrides for the fake, the calls expected in order, and whether a position
  // results. Permission is requested after "denied" alone, and then just "granted" goes on.
  // Limited access therefore stops the sequence as an answer to the request, but passes when it
  // was the status from the start.
  it.each([
    ['granted, on', {}, ['status', 'enabled', 'read'], true],
    ['denied, asked, granted', { status: 'denied' }, ['status', 'request', 'enabled', 'read'], true],
    ['denied, asked, refused', { status: 'denied', requestAnswer: 'denied' }, ['status', 'request'], false],
    [
      'denied, asked, limited',
      { status: 'denied', requestAnswer: 'grantedLimited' },
      ['status', 'request'],
      false,
    ],
    ['denied for ever: not asked again', { status: 'deniedForever' }, ['status', 'enabled', 'read'], true],
    ['limited: not asked again', { status: 'grantedLimited' }, ['status', 'enabled', 'read'], true],
    [
      'service off, switched on',
      { enabled: false, switchOnAnswer: true },
      ['status', 'enabled', 'switchOn', 'read'],
      true,
    ],
    ['service left off', { enabled: false }, ['status', 'enabled', 'switchOn'], false],
    ['the read fails', { position: new Error('no fix') }, ['status', 'enabled', 'read'], false],
  ] as const)('%s', async (_, setup, calls, found) => {
    // The overrides replace the fake's own fields; an empty setup leaves its defaults, which stand
    // for a granted permission and a running service.
    const service = Object.assign(new FakeLocation(), setup);
    const position = await getUserLocation(service);
    expect(service.calls).toEqual(calls);
    // These coordinates are the fake's default reading. A failed read ends as undefined because
    // `getUserLocation` catches the error.
    expect(position).toEqual(found ? { lat: 33.3152, lng: 44.3661 } : undefined);
  });

  it('a service that throws gives nothing', async () => {
    const service = new FakeLocation();
    // The very first step rejects here, which shows that the catch covers the permission query as
    // well as the reading.
    service.permissionStatus = () => Promise.reject(new Error('boom'));
    expect(await getUserLocation(service)).toBeUndefined();
  });
});

describe('endpoints', () => {
  let sent: OutgoingRequest[];
  let reply: string;
  let restore: () => void;
  beforeEach(() => {
    setServerOrigin('http://127.0.0.1:8787');
    setDeviceTokenValue('tok-1');
    sent = [];
    reply = '{"status":"true","message":"","data":[]}';
    // The fake transport looks up `reply` at the time of each request, so a test can change the
    // answer between two calls. The returned function undoes the replacement.
    restore = setTransport(async (r) => {
      sent.push(r);
      return { code: 200, contentType: 'application/json', bytes: new TextEncoder().encode(reply) };
    });
  });
  // Without this the fake would stay in place for whatever runs later in the same module state.
  afterEach(() => restore());

  const base = 'http://127.0.0.1:8787/pvxV2/api//';
  const q = { search: 'Noor & Sons', page: 1, perPage: 23 };

  // The paths fix the order of the query keys and their encoding: a comma becomes %2C and a blank
  // %20, not "+". An empty search is still sent as a key without a value, and the drug stores
  // carry no paging keys.
  it.each([
    [
      'customers',
      () => getCustomers(KINDS_CUSTOMERS, q),
      'customers?type=drug_store%2Cpharmacy&search=Noor%20%26%20Sons&page=1&per-page=23',
    ],
    [
      'with doctors',
      () => getCustomers(KINDS_WITH_DOCTORS, { ...q, search: '' }),
      'customers?type=doctor%2Cdrug_store%2Cpharmacy&search=&page=1&per-page=23',
    ],
    [
      'doctors',
      () => getCustomers('doctor', q),
      'customers?type=doctor&search=Noor%20%26%20Sons&page=1&per-page=23',
    ],
    ['drug stores', () => getDrugStores('مذخر'), 'customers?type=drug_store&search=%D9%85%D8%B0%D8%AE%D8%B1'],
    ['specialities', () => getSpecialities(q), 'speciallites?search=Noor%20%26%20Sons&page=1&per-page=23'],
    ['zones', () => getZones(q), 'zones?search=Noor%20%26%20Sons&page=1&per-page=23'],
    ['team', () => getTeam({ ...q, search: '' }), 'team?search=&page=1&per-page=23'],
  ])('%s', async (_, call, path) => {
    await call();
    // Exactly one request may go out for a call, so a hidden retry or a double load would fail
    // here.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'GET', url: base + path, headers: { 'x-api-key': 'tok-1' } });
  });

  it('the writes send the JSON text with the token, and a "false" status is a refusal', async () => {
    const ok = await addCustomer({ name: 'a', created_by: '' });
    expect(ok.ok).toBe(true);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: base + 'add_customer',
      body: '{"name":"a","created_by":""}',
    });
    expect(sent[0].headers['x-api-key']).toBe('tok-1');
    // The transport goes on answering with code 200, so the refusal is recognised by the "false"
    // in the status field, and the server's message must reach the caller.
    reply = '{"status":"false","message":"This customer already exists.","data":""}';
    expect(await updateCustomer({ c_id: 1, c_lat: '1', c_lng: '2' })).toMatchObject({
      ok: false,
      message: 'This customer already exists.',
    });
    expect(sent[1]).toMatchObject({
      url: base + 'update_customer',
      body: '{"c_id":1,"c_lat":"1","c_lng":"2"}',
    });
  });
});
