/*
 * Pins the behaviour of the promotion modules, from reading a server record and building requests
 * to editing the form's company list and laying out the printed document. Record, form and layout
 * cases pass hand-written rows straight to functions. Request cases go through a recording
 * transport: a test may first replace `next` to choose the reply, then awaits the call and reads
 * what was sent from `sent`. The cases that render a PDF and read it back are skipped when
 * `popplerAvailable` is false.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDeviceTokenValue, setServerOrigin, type OutgoingRequest, type RawReply, type Row } from '../api';
import { jsonReply, recordTransport } from '../api/testing';
import { ACCENT } from '../documents';
import { nodeAssets, pdfDrawing, pdfText, pdfWords, popplerAvailable } from '../documents/nodeAssets';
import { addPromotion, confirmBody, getPromotions, promotionParts, rejectBody, updatePromotion } from './api';
import { isComplete, toggleCompany, totalOf, typedAmount, withAmount, withCurrency } from './newPromotion';
import { makePromotionPdf, promotionDocument, TYPE_BAR } from './promotionDocument';
import { actionsFor, companyRows, dateBadge, orNA, photoUrl, promotionTimeline, senderLine } from './records';

let sent: OutgoingRequest[];
let next: () => RawReply;
let restore: () => void;
beforeEach(() => {
  setServerOrigin('http://127.0.0.1:1');
  setDeviceTokenValue('tok-9');
  next = () => jsonReply({ status: 'true', message: '', data: [] });
  // The transport gets a closure around `next`, not its current value, so a test can still assign
  // another reply after this setup has run. The outer parentheses make this a destructuring
  // assignment; without them the opening brace would start a block.
  ({ sent, restore } = recordTransport(() => next()));
});
// Wrapped in an arrow because `restore` has no value yet when the hook is registered; it is looked
// up after each test.
afterEach(() => restore());

/**
 * Ends in a slash while the request paths begin with one, so the expected addresses contain
 * `api//promotions`. Trimming either side makes the comparisons fail.
 */
const HOST = 'http://127.0.0.1:1/pvxV2/api/';

describe('the promotion record', () => {
  // The text "null" is kept here, whereas `senderLine`, `customerType` and `photoUrl` take that
  // same text as absent.
  it.each<[string, unknown, string]>([
    ['null', null, 'N/A'],
    ['empty', '', 'N/A'],
    ['a number', 1500, '1500'],
    ['a text "null" stays', 'null', 'null'],
  ])('category, note and total: %s', (_, value, shown) => expect(orNA(value)).toBe(shown));

  // A null role and the text "null" give the same line because `senderLine` compares the role's
  // text form. The two blanks inside the last role come out as one.
  it.each<[unknown, string]>([
    [null, 'Sara'],
    ['null', 'Sara'],
    ['medical  reprensentative', 'Sara (Medical Reprensentative)'],
  ])('role %j beside the name', (role, line) =>
    expect(senderLine({ name: 'Sara', role_name: role })).toBe(line),
  );

  // The separator is written before the currency is decided, so a null currency gives "250 " with
  // a trailing blank.
  it('a null currency leaves the amount and a blank; rows are numbered from 1', () => {
    expect(
      companyRows({
        promotion_company: [
          { company_name: 'Hikma', amount: 100, currency: '$' },
          { company_name: 'دار الدواء', amount: '250', currency: null },
        ],
      }),
    ).toEqual([
      ['1', 'Hikma', '100 $'],
      ['2', 'دار الدواء', '250 '],
    ]);
    // A text in place of the list yields no rows instead of throwing.
    expect(companyRows({ promotion_company: 'none' })).toEqual([]);
  });

  it('the photo name is encoded per segment; no photo without a name', () => {
    const host = 'https://x/public/user-uploads/promotion-uploads';
    expect(photoUrl(host, { promotion_image: 'promo 7#1?.jpg' })).toBe(`${host}/promo%207%231%3F.jpg`);
    expect(photoUrl(host, { promotion_image: null })).toBeUndefined();
  });

  // In the first row both rules hold and the order in `actionsFor` decides. The user "u7" matches
  // "U7" there because the record's side is lower-cased; the last row has "U7" on both sides and
  // fails, so callers must pass an id already in lower case. The number 1 counts as completed
  // through its text form, while "true" does not.
  it.each<[string, string, string, Row, ReturnType<typeof actionsFor>]>([
    [
      'Complete wins over a pending turn',
      'team leader',
      'u7',
      {
        completed: 1,
        sender_completed: '0',
        promotion_addedby: 'U7',
        promotion_status: [{ role: 'Team Leader', promotion_status: 'pending' }],
      },
      'complete',
    ],
    [
      'completed "true" is not "1"',
      'x',
      'u7',
      { completed: 'true', sender_completed: '0', promotion_addedby: 'u7' },
      'none',
    ],
    [
      'sender already completed: the review rule ignores case',
      'team leader',
      'u7',
      {
        completed: '1',
        sender_completed: '1',
        promotion_addedby: 'u7',
        promotion_status: [
          { role: 'x', promotion_status: 'confirmed' },
          { role: 'Team Leader', promotion_status: 'Pending' },
        ],
      },
      'review',
    ],
    [
      'pending for another role',
      'team leader',
      'u1',
      { promotion_status: [{ role: 'supervisor', promotion_status: 'pending' }] },
      'none',
    ],
    ['an empty history gives no bar', 'team leader', 'u1', { promotion_status: [] }, 'none'],
    [
      'the id is not lower-cased on the user side',
      'team leader',
      'U7',
      { completed: '1', sender_completed: '0', promotion_addedby: 'U7' },
      'none',
    ],
  ])('%s', (_, role, id, record, expected) => expect(actionsFor(role, id, record)).toBe(expected));

  // The first entry is "placed" even though its state is "rejected". "Pending" with a capital
  // falls through to "waiting" but keeps its date, since the date is dropped for the exact text
  // "pending"; the review rule, by contrast, ignores case.
  it('the timeline marks the first entry as placed and compares states exactly', () => {
    expect(
      promotionTimeline({
        promotion_status: [
          { role: 'medical reprensentative', promotion_status: 'rejected', ps_date: 'd0' },
          { role: 'Team Leader', promotion_status: 'Pending', ps_date: 'd1' },
          { role: 'asm', promotion_status: 'pending', ps_date: 'd2' },
          { role: 'gsm', promotion_status: 'rejected', ps_date: 'd3' },
        ],
      }),
    ).toEqual([
      { role: 'medical reprensentative', date: 'd0', marker: 'placed' },
      { role: 'Team Leader', date: 'd1', marker: 'waiting' },
      { role: 'asm', marker: 'waiting' },
      { role: 'gsm', date: 'd3', marker: 'rejected' },
    ]);
    expect(promotionTimeline({})).toEqual([]);
  });

  // The text is split at its hyphens: "03" gives index 2, hence "Mar", and "07 10:15:00" is cut at
  // the blank to "07". A date with slashes has no second part, so no month is found.
  it.each<[unknown, ReturnType<typeof dateBadge>]>([
    ['2021-03-07 10:15:00', { top: 'Mar/07', year: '2021' }],
    ['2021-12-31 23:59:59', { top: 'Dec/31', year: '2021' }],
    ['07/03/2021', undefined],
    [null, undefined],
  ])('date badge of %j', (value, badge) => expect(dateBadge(value)).toEqual(badge));
});

describe('the requests', () => {
  // An empty search still sends its key, while an unset `from` or `to` sends none. Blanks are
  // encoded as %20, not as a plus sign.
  it.each<[string, Parameters<typeof getPromotions>, string]>([
    [
      'In Process at opening',
      ['process', { search: '', page: 1, perPage: 9 }],
      'complete=0&search=&page=1&per-page=9',
    ],
    [
      'Complete, grown, searched and dated',
      ['complete', { search: 'د #1', page: 1, perPage: 19, to: '2024-05-01' }],
      'complete=1&search=%D8%AF%20%231&page=1&per-page=19&to=2024-05-01',
    ],
  ])('GET /promotions: %s', async (_, args, query) => {
    await getPromotions(...args);
    expect(sent[0]!.url).toBe(`${HOST}/promotions?${query}`);
  });

  // The total is sent as the caller gives it; `promotionParts` does not add up the companies.
  // Numeric ids and amounts become text.
  it('the text parts in order, three per company, the note last even when empty', () => {
    expect(
      promotionParts({
        customerId: 'D-232',
        categoryId: '2',
        total: 350,
        note: '',
        companies: [
          { data: { id: 3 }, amount: 100, currency: '$' },
          { data: { id: '5' }, amount: 250, currency: 'IQD' },
        ],
      }),
    ).toEqual([
      ['doctor', 'D-232'],
      ['category_id', '2'],
      ['total_amount', '350'],
      ['company[0][company_id]', '3'],
      ['company[0][amount]', '100'],
      ['company[0][currency]', '$'],
      ['company[1][company_id]', '5'],
      ['company[1][amount]', '250'],
      ['company[1][currency]', 'IQD'],
      ['promotion_note', ''],
    ]);
  });

  it('the upload sends the photo last under its own name; a refusal is a failure', async () => {
    // The refusal is carried by `status` "false" in the reply's body, and the promise still
    // resolves: callers must look at `ok`, not wait for a rejection.
    next = () => jsonReply({ status: 'false', message: 'Bad category', data: '' });
    const outcome = await addPromotion(
      { customerId: '1', categoryId: '1', total: 1, note: 'n', companies: [] },
      { blob: new Blob(['x']), path: '/tmp/pics/p 1.jpg' },
    );
    expect(outcome).toMatchObject({ ok: false, message: 'Bad category' });
    const form = sent[0]!.body as FormData;
    // With no companies chosen there are no company keys at all, so the note follows the total
    // directly.
    expect([...form.keys()]).toEqual(['doctor', 'category_id', 'total_amount', 'promotion_note', 'image']);
    // The file name is the last segment of `path`, blank included; the type stays generic despite
    // the .jpg ending, as the blob has none of its own.
    expect((form.get('image') as File).name).toBe('p 1.jpg');
    expect((form.get('image') as File).type).toBe('application/octet-stream');
  });

  it('confirm and complete share one body; reject adds the reason as typed', async () => {
    const r = { pr_id: 31 };
    expect(confirmBody(r)).toEqual({ promotion_id: '31', status: 'confirmed' });
    // Three blanks pass as a reason: nothing is trimmed or refused at this level.
    await updatePromotion(rejectBody(r, '   '));
    expect(sent[0]!.url).toBe(`${HOST}/update_promotion`);
    // Compared as a string, so the order of the keys in `rejectBody` matters to this test.
    expect(sent[0]!.body).toBe('{"promotion_id":"31","status":"rejected","reason":"   "}');
    expect(sent[0]!.headers['Content-Type']).toBe('text/plain; charset=utf-8');
  });
});

describe('the company table of the form', () => {
  const a = { id: 1, company_name: 'A' };
  const b = { id: 2, company_name: 'B' };
  const c = { id: 3, company_name: 'C' };

  it('ticks at 1 "$", unticks by id, and adds amounts whatever their currency', () => {
    // Each company enters at amount 1, which makes the total 3.
    let chosen = [a, b, c].reduce(toggleCompany, []);
    expect(totalOf(chosen)).toBe(3);
    // The index is a position in the chosen list, not an id: 1 means B here. The total goes from 3
    // to 252, then to 351 once C is set to 100.
    chosen = withCurrency(withAmount(chosen, 1, 250), 1, 'IQD');
    chosen = withAmount(chosen, 2, 100);
    expect(totalOf(chosen)).toBe(351);
    // A row holding nothing but the id is enough to untick A. B and C move up one position, so an
    // index kept from before would now point at another company.
    chosen = toggleCompany(chosen, { id: 1 });
    expect(chosen.map((x) => [x.data.company_name, x.amount, x.currency])).toEqual([
      ['B', 250, 'IQD'],
      ['C', 100, '$'],
    ]);
    expect(totalOf(chosen)).toBe(350);
  });

  // The twenty-digit text has a valid form but exceeds the safe integer range, so it is ignored
  // rather than rounded.
  it.each<[string, number | undefined]>([
    ['', 1],
    [' 12 ', 12],
    ['-4', -4],
    ['+0', 0],
    ['250abc', undefined],
    ['1.5', undefined],
    ['99999999999999999999', undefined],
  ])('amount text %j', (text, amount) => expect(typedAmount(text)).toBe(amount));

  // An empty object counts as a customer because the check is against undefined, and companies are
  // counted without being inspected.
  it.each<[string, Parameters<typeof isComplete>[0], boolean]>([
    ['untouched', { companies: [] }, false],
    ['no company', { customer: {}, categoryId: '1', companies: [] }, false],
    ['the "Wait" placeholder', { customer: {}, categoryId: '', companies: [1] }, false],
    ['all three', { customer: {}, categoryId: '1', companies: [1] }, true],
  ])('submit check: %s', (_, form, ok) => expect(isComplete(form)).toBe(ok));
});

describe('the promotion document', () => {
  // The null role, type and zone each read as "null" and drop out of the header; later cases
  // spread this row and override single keys.
  const record: Row = {
    pr_id: '31',
    name: 'Sara',
    role_name: null,
    c_name: 'د. علي',
    c_type: null,
    customer_zone: null,
    total_amount: '1500 $',
    promotion_date: '2021-03-07 10:15:00',
    promotion_company: [{ company_name: 'Hikma', amount: 1500, currency: null }],
  };

  it('five header lines without role, type and zone; total and date cut at the first blank', () => {
    const doc = promotionDocument(record);
    // The customer line really carries `after: undefined`; `toEqual` treats that as absent, where
    // a strict comparison would fail.
    expect(doc.header!.lines).toEqual([
      { label: 'Promotion Number: ', value: '31' },
      { label: 'Promotion By: ', value: 'Sara' },
      { label: 'Customer: ', value: 'د. علي' },
      { label: 'Total: ', value: '1500' },
      { label: 'Date: ', value: '2021-03-07' },
    ]);
    // Block 0 is the gap above the table.
    expect(doc.blocks[1]).toMatchObject({
      kind: 'table',
      table: { head: ['Num', 'Company', 'Amount'], rows: [['1', 'Hikma', '1500 ']] },
    });
  });

  it('the location line and the type when known', () => {
    const lines = promotionDocument({
      ...record,
      c_type: 'doctor',
      customer_zone: 'Karrada',
      role_name: 'team leader',
    }).header!.lines;
    // The location is inserted between customer and total, so it takes index 3 and pushes the last
    // two lines down.
    expect(lines.map((l) => l.value).slice(1, 4)).toEqual(['Sara (Team Leader)', 'د. علي', 'Karrada']);
    // The type is printed as received, while the role above is capitalised.
    expect(lines[2].after).toEqual([TYPE_BAR, { text: 'doctor', bold: true, color: ACCENT }]);
  });

  it.skipIf(!popplerAvailable)('prints a page that reads as the promotion, the same twice', async () => {
    const one = await makePromotionPdf(record);
    const text = pdfText(one);
    expect(text).toContain('Promotion Number: 31');
    expect(text).toContain('Hikma');
    // The two runs are compared by extracted text, so a difference in the bytes alone would not
    // fail here.
    expect(pdfText(await makePromotionPdf(record))).toBe(text);
  });

  it.skipIf(!popplerAvailable)(
    'a 1 × 10 bar with 5 points on each side stands between the customer and the type, none without a type',
    async () => {
      const typed = { ...record, c_name: 'Dr. Sami Haddad', c_type: 'doctor' };
      // Passing undefined for the rows triggers the default in `promotionDocument`, which builds
      // them from the record.
      const bytes = await makePromotionPdf(typed, undefined, nodeAssets);
      const words = pdfWords(bytes);
      // "Haddad" is the last word of the name, so its right edge is where the gap before the bar
      // begins.
      const name = words.find((w) => w.text === 'Haddad')!;
      const type = words.find((w) => w.text === 'doctor')!;
      const { texts, fills } = pdfDrawing(bytes);
      const bars = fills.filter((f) => f.color === ACCENT);
      // Exactly one fill in the accent colour is expected, so giving another part of the page that
      // colour would break this lookup.
      expect(bars).toHaveLength(1);
      const [bar] = bars;
      expect(bar.w).toBeCloseTo(1, 6);
      expect(bar.h).toBeCloseTo(10, 6);
      // Within half a point: the writer measures with rounded font metrics, pdftotext with exact ones.
      expect(bar.x - name.xMax).toBeCloseTo(5, 0);
      expect(type.xMin - (bar.x + bar.w)).toBeCloseTo(5, 0);
      expect(bar.y + bar.h / 2).toBeCloseTo((name.yMin + name.yMax) / 2, 0);
      expect(texts.find((t) => t.text === 'doctor')).toMatchObject({ font: 'Helvetica-Bold', color: ACCENT });
      // The bar is a filled rectangle, not a character in the text.
      expect(pdfText(bytes)).not.toContain('|');

      const untyped = await makePromotionPdf({ ...typed, c_type: null }, undefined, nodeAssets);
      expect(pdfDrawing(untyped).fills.filter((f) => f.color === ACCENT)).toEqual([]);
      // Nothing may follow the name on its line when the type is missing.
      expect(pdfText(untyped)).toMatch(/Customer: Dr\. Sami Haddad\s*\n/);
    },
  );
});
