/*
 * Exercises the logic behind the new order form without drawing it, from the picks to the request
 * that leaves. Customer, stores, products and row states go into buildOrderBody, and addOrder
 * posts the result through a recorded transport. The row tests tie a ProductRows to a ProviderData
 * by its change listener, so amounts are followed through additions and deletions. The sending
 * tests share a recorder and a replaceable answer, both set up anew before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CREATE_MAY_HAVE_ARRIVED,
  setDeviceTokenValue,
  setServerOrigin,
  type OutgoingRequest,
  type RawReply,
  type Row,
} from '../api';
import { jsonReply, recordTransport } from '../api/testing';
import { ProviderData } from '../app/ProviderData';
import { customerPick } from '../records/picks';
import { plus, QUANTITY_FLOOR, typed } from '../ui/amounts';
import {
  addOrder,
  buildOrderBody,
  holdsInput,
  isComplete,
  newRowState,
  ProductRows,
  type RowState,
} from './newOrder';

const pharmacy = customerPick({
  c_id: 12,
  c_name: 'صيدلية الشفاء',
  c_type: 'pharmacy',
  zone_name: 'Amman',
  owner_name: null,
});
/** A comma in the name must not move the identifier that is sent. */
const commaName = customerPick({ c_id: '77', c_name: 'Al Amal, Branch 2', c_type: 'pharmacy' });

/**
 * Ids are numbers in some records and texts in others, so the expected bodies show whether a type
 * was converted: 301 must stay bare and "302" must stay quoted.
 */
const storeA = { c_id: 301, c_name: 'Store A', c_address: 'Zarqa' };
const storeB = { c_id: '302', c_name: 'مستودع ب' };
const storeC = { c_id: 303, c_name: 'Store C' };
const amox = { p_id: 31, generic_name: 'Amoxicillin' };
const para = { p_id: '32', generic_name: 'Paracetamol' };

/**
 * Keeps the given text and derives a counter beside it: '' and '1x' both give the quantity counter
 * 1, since Number yields 0 and NaN. buildOrderBody reads the texts alone, so the counters don't
 * affect the bodies.
 */
const rowWith = (quantity: string, bonus: string): RowState => ({
  quantity: { counter: Number(quantity) || 1, text: quantity },
  bonus: { counter: Number(bonus) || 0, text: bonus },
  expanded: false,
});

describe('the body of "/add_order"', () => {
  // The expected bodies are whole JSON texts, so key order counts as well as the difference
  // between 301 and "301". A slot without a picked store still sends its key, with "" as the
  // value.
  it.each([
    {
      name: 'a direct order without drug stores sends them as ""',
      isDirect: true,
      companies: [],
      note: '',
      text: '{"customer_id":"12","type":"direct","store_1":"","store_2":"","store_3":"","note":"","items":[{"p_id":31,"quantity":"1","bonus":"0"}]}',
    },
    {
      name: 'a direct order carries the drug stores still picked under "In Direct"',
      isDirect: true,
      companies: [storeA, storeB],
      note: '',
      text: '{"customer_id":"12","type":"direct","store_1":301,"store_2":"302","store_3":"","note":"","items":[{"p_id":31,"quantity":"1","bonus":"0"}]}',
    },
    {
      name: 'an indirect order with one drug store',
      isDirect: false,
      companies: [storeB],
      note: 'بعد الظهر',
      text: '{"customer_id":"12","type":"indirect","store_1":"302","store_2":"","store_3":"","note":"بعد الظهر","items":[{"p_id":31,"quantity":"1","bonus":"0"}]}',
    },
    {
      name: 'an indirect order with three drug stores',
      isDirect: false,
      companies: [storeA, storeB, storeC],
      note: '  as typed ',
      text: '{"customer_id":"12","type":"indirect","store_1":301,"store_2":"302","store_3":303,"note":"  as typed ","items":[{"p_id":31,"quantity":"1","bonus":"0"}]}',
    },
  ])('$name', ({ isDirect, companies, note, text }) => {
    const body = buildOrderBody({
      customer: pharmacy,
      isDirect,
      companies,
      products: [amox],
      rows: [newRowState()],
      note,
    });
    expect(JSON.stringify(body)).toBe(text);
  });

  it('sends amounts as the field texts, ids as the records hold them, and the customer id apart from its name', () => {
    const body = buildOrderBody({
      customer: commaName,
      isDirect: true,
      companies: [{ c_name: 'no id' }],
      products: [amox, para, { generic_name: 'no id' }],
      rows: [rowWith('', '12'), rowWith('0', '0'), rowWith('1x', '3')],
      note: '',
    });
    expect(body.customer_id).toBe('77');
    // A picked record that lacks c_id gives null, unlike an unfilled slot, which gives ''.
    expect(body.store_1).toBeNull();
    // Amounts are neither parsed nor raised to a floor on the way out. A product without p_id
    // keeps its place, so products and rows stay paired by index.
    expect(body.items).toEqual([
      { p_id: 31, quantity: '', bonus: '12' },
      { p_id: '32', quantity: '0', bonus: '0' },
      { p_id: null, quantity: '1x', bonus: '3' },
    ]);
  });
});

describe('the checks before sending and before leaving', () => {
  const base = { customer: pharmacy, isDirect: true, companies: [] as Row[], products: [amox] as Row[] };
  it.each([
    ['everything for a direct order', base, true],
    ['no products', { ...base, products: [] }, false],
    ['no customer', { ...base, customer: undefined }, false],
    ['"In Direct" without drug stores', { ...base, isDirect: false }, false],
    ['"In Direct" with a drug store', { ...base, isDirect: false, companies: [storeA] }, true],
  ])('submit with %s: %s', (_, input, ok) => {
    expect(isComplete(input)).toBe(ok);
  });

  // isDirect decides whether picked stores count as input: the same storeA asks nothing under
  // "Direct" but does ask under "In Direct".
  const empty = { customer: undefined, isDirect: true, companies: [] as Row[], products: [] as Row[] };
  it.each([
    ['nothing picked', empty, false],
    ['drug stores left from "In Direct" under "Direct"', { ...empty, companies: [storeA] }, false],
    ['drug stores under "In Direct"', { ...empty, isDirect: false, companies: [storeA] }, true],
    ['a customer only', { ...empty, customer: pharmacy }, true],
    ['a product only', { ...empty, products: [amox] }, true],
  ])('leaving with %s asks first: %s', (_, input, asks) => {
    expect(holdsInput(input)).toBe(asks);
  });
});

describe('row states belong to their products', () => {
  // Syncing on the store's notices lets ProductRows see a removal before the same record comes
  // back. Were both changes seen at once, deleting the last product and picking it again would
  // leave an identical list, and its old amounts would be kept.
  function setUp() {
    const store = new ProviderData();
    const rows = new ProductRows();
    store.addListener(() => rows.sync(store.products));
    return { store, rows };
  }
  const setQuantity = (rows: ProductRows, index: number, text: string) =>
    rows.update(index, (s) => ({ ...s, quantity: typed(s.quantity, text, QUANTITY_FLOOR) }));
  const quantities = (rows: ProductRows) => rows.states().map((s) => s.quantity.text);

  it('deleting the middle of three products leaves the others their amounts, and the body follows', () => {
    const { store, rows } = setUp();
    const products = [
      { p_id: 1, generic_name: 'A' },
      { p_id: 2, generic_name: 'B' },
      { p_id: 3, generic_name: 'C' },
    ];
    products.forEach((p) => store.addProduct(p));
    ['5', '7', '9'].forEach((text, i) => setQuantity(rows, i, text));
    rows.update(2, (s) => ({ ...s, expanded: true, bonus: plus(s.bonus) }));

    // The sync that follows walks the entries A, B, C against the list A, C: A matches at 0, the
    // search goes on from 1 and finds C at 2, and B's entry is passed over. C moves to index 1
    // with its amounts.
    store.deleteProduct(products[1]);

    expect(quantities(rows)).toEqual(['5', '9']);
    expect(rows.at(1).expanded).toBe(true);
    expect(rows.at(1).bonus.text).toBe('1');
    const body = buildOrderBody({
      customer: pharmacy,
      isDirect: true,
      companies: [],
      products: store.products,
      rows: rows.states(),
      note: '',
    });
    // Products and states are paired by index alone, so a state left behind for B would send its 7
    // with product 3.
    expect(body.items).toEqual([
      { p_id: 1, quantity: '5', bonus: '0' },
      { p_id: 3, quantity: '9', bonus: '1' },
    ]);
  });

  it('a product picked after deletions, or picked again, starts at "1", "0", folded', () => {
    const { store, rows } = setUp();
    const a = { p_id: 1 };
    const b = { p_id: 2 };
    store.addProduct(a);
    store.addProduct(b);
    setQuantity(rows, 0, '4');
    setQuantity(rows, 1, '6');
    rows.update(0, (s) => ({ ...s, expanded: true }));
    store.deleteProduct(a);
    store.addProduct(a);
    // Product a left the front and came back at the end, so the list is now b, a. b keeps its 6,
    // while a has lost its 4 and its open fold.
    expect(rows.states()).toEqual([{ ...newRowState(), quantity: { counter: 6, text: '6' } }, newRowState()]);
    // taken away and picked again between two draws of the form
    store.deleteProduct(b);
    store.addProduct(b);
    rows.sync(store.products);
    expect(rows.states()).toEqual([newRowState(), newRowState()]);
  });

  it('deleting a product picked twice drops both rows and keeps the rest', () => {
    const { store, rows } = setUp();
    store.addProduct({ p_id: 7, generic_name: 'first fetch' });
    store.addProduct({ p_id: 8 });
    store.addProduct({ p_id: 7, generic_name: 'second fetch' });
    ['2', '3', '4'].forEach((text, i) => setQuantity(rows, i, text));
    // The object given is neither of those added, and their names differ, so the match rests on
    // p_id. Record 8 is then found by identity at its old index 1 and keeps its "3".
    store.deleteProduct({ p_id: 7 });
    expect(store.products).toEqual([{ p_id: 8 }]);
    expect(quantities(rows)).toEqual(['3']);
  });
});

describe('sending', () => {
  const reply = jsonReply;
  let sent: OutgoingRequest[];
  let restore: () => void;
  let answer: () => Promise<RawReply>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setServerOrigin('http://127.0.0.1:8787');
    setDeviceTokenValue('tok-9');
    answer = async () => reply({ status: 'true', message: 'Order Added Successfully', data: '' });
    // answer is looked up at each request, not when the recorder is installed, so a test can
    // assign another reply between two sends.
    ({ sent, restore } = recordTransport(() => answer()));
  });
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
  });

  const body = () =>
    buildOrderBody({
      customer: pharmacy,
      isDirect: false,
      companies: [storeA],
      products: [amox],
      rows: [rowWith('3', '1')],
      note: '',
    });

  it('POSTs the JSON text with x-api-key as the only header of its own', async () => {
    const outcome = await addOrder(body());
    expect(outcome?.ok).toBe(true);
    expect(sent).toHaveLength(1);
    // The whole request is compared, so an additional header would fail the test. The amounts are
    // quoted in the body because they are the row texts '3' and '1'.
    expect(sent[0]).toEqual({
      method: 'POST',
      url: 'http://127.0.0.1:8787/pvxV2/api//add_order',
      headers: { 'x-api-key': 'tok-9', 'Content-Type': 'text/plain; charset=utf-8' },
      body: '{"customer_id":"12","type":"indirect","store_1":301,"store_2":"","store_3":"","note":"","items":[{"p_id":31,"quantity":"3","bonus":"1"}]}',
      timeoutMs: 30000,
    });
  });

  // The HTTP code alone does not decide: a "false" status fails on 200 just as it does on 422.
  it.each([
    [
      'a refusal',
      () => reply({ status: 'false', message: 'The quantity must be at least 1' }, 422),
      'The quantity must be at least 1',
    ],
    ['"false" on 200', () => reply({ status: 'false', message: 'Customer not found' }), 'Customer not found'],
    ['a reply that is no JSON', () => reply('<html>oops</html>'), 'could not be read'],
    // The order may have been made although its reply was lost: the message says to look first.
    ['a lost reply', () => Promise.reject(new Error('offline')), CREATE_MAY_HAVE_ARRIVED],
  ])('after %s the message is given and the same order can be sent again', async (_, fail, message) => {
    answer = fail as () => Promise<RawReply>;
    // Even a rejected transport ends in a resolved outcome with ok false, so a caller needs no
    // catch for these cases.
    const outcome = await addOrder(body());
    expect(outcome).toMatchObject({ ok: false, message: expect.stringContaining(message) });
    answer = async () => reply({ status: 'true', message: 'Order Added Successfully' });
    expect((await addOrder(body())).ok).toBe(true);
    // Two calls make two requests: the failed one is not repeated by itself. After a lost reply, a
    // silent second post could make the order twice.
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toBe(sent[0].body);
  });
});
