/*
 * Checks the rules behind the home screen: which tiles, badges and panels a role and permission
 * text give, how the figures read, and how the sales total and target ratio are worked out from
 * server replies. The grid and text tests call plain functions. The request tests replace the
 * transport before each test, answer from a table keyed by path and record what was sent, so they
 * cover the address and headers as well as the result.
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
import { getByID, logout } from './api';
import { gridTiles, hasBadge, panelsFor } from './homeMenu';
import {
  formatTotal,
  monthlyFigure,
  monthlySales,
  monthTexts,
  ringPercent,
  targetColorIsGreen,
  targetFigure,
  targetRatio,
  targetTypes,
} from './panels';

/**
 * Keeps the order of the tiles, so comparing with `toEqual` checks the sequence as well as the
 * selection.
 */
const titles = (role: string, text: string) => gridTiles(role, text).map((t) => t.title);

describe('the grid', () => {
  // The count decides on "Logout". A client with three granted tiles gets it as the fourth; a team
  // leader with the same keys already has four through "My Duty" and gets none. A client without
  // keys has zero tiles, an even count, so the grid stays empty.
  it.each([
    ['team leader', 'view_orders,view_calls,view_fms', ['My Duty', 'Orders', 'Calls', 'FMS Orders']],
    ['client', 'view_orders,view_calls,view_fms', ['Orders', 'Calls', 'FMS Orders', 'Logout']],
    ['CLIENT', 'view_orders,view_calls,view_fms', ['Orders', 'Calls', 'FMS Orders', 'Logout']],
    ['medical reprensentative', 'view_regulation', ['Regulation', 'Check Ups']],
    ['Sales Reprensentative', 'view_products', ['Products List', 'Logout']],
    // spelt correctly, the role is not one of the three: the duty queue shows
    ['sales representative', 'view_products', ['My Duty', 'Products List']],
    ['', '', ['My Duty', 'Logout']],
    ['client', '', []],
    // a blank after the comma and a longer key do not count as the whole key
    ['client', 'view_customers, view_calls,view_orders_archive', ['Customers', 'Logout']],
    [
      'team leader',
      'view_products,view_regulation,view_fms,view_bonus,view_customers,view_promotions,view_scan,view_expenses,view_doubleCalls,view_kolCalls,view_calls,view_orders',
      [
        'My Duty',
        'Orders',
        'Calls',
        'KOL Calls',
        'Double Calls',
        'Expenses',
        'Scan Order',
        'Promotions',
        'Customers',
        'Bonus',
        'FMS Orders',
        'Regulation',
        'Check Ups',
        'Products List',
      ],
    ],
  ])('%s with "%s"', (role, text, expected) => {
    expect(titles(role, text)).toEqual(expected);
  });

  it('tiles open their areas, "Logout" the confirmation', () => {
    // The permission text names regulation before scan, yet the scan tile comes first: the order
    // is that of the areas, not of the text. Regulation brings two tiles, which makes three, so
    // "Logout" fills the fourth place.
    expect(gridTiles('client', 'view_regulation,view_scan').map((t) => t.target)).toEqual([
      'VerifyDriver',
      'Regulation',
      'CheckUp',
      'logout',
    ]);
  });

  it('the badge is on exactly six titles', () => {
    // The twelve keys give thirteen tiles, as regulation counts twice, and "My Duty" makes
    // fourteen. That is even, so "Logout" is not in this list and needs its own check below.
    const all = titles(
      'team leader',
      'view_orders,view_calls,view_kolCalls,view_doubleCalls,view_expenses,view_scan,view_promotions,view_customers,view_bonus,view_fms,view_regulation,view_products',
    );
    expect(all.filter(hasBadge)).toEqual([
      'Orders',
      'Calls',
      'KOL Calls',
      'Double Calls',
      'Regulation',
      'Check Ups',
    ]);
    expect(hasBadge('Logout')).toBe(false);
  });

  // Panels use the substring test, unlike the tiles: "view_targets_archive" contains "view_target"
  // and a leading blank does no harm. Sales comes before target whatever the order in the text.
  it.each([
    ['view_salesReport,view_target', ['sales', 'target']],
    ['view_target,view_salesReport', ['sales', 'target']],
    ['view_targets_archive', ['target']],
    [' view_salesReport', ['sales']],
    ['view_orders', []],
  ])('panels for "%s"', (text, expected) => {
    expect(panelsFor(text)).toEqual(expected);
  });
});

describe('panel texts', () => {
  // Rounding to one decimal comes before the trailing zero is dropped: 0.04 becomes 0.0 and shows
  // as 000, and 999.96 becomes 1000.0, which gains a group separator. The last row ends in an
  // exact half, .25, which goes up to .3.
  it.each([
    [0, '$000'],
    [5, '$005'],
    [0.04, '$000'],
    [12.34, '$012.3'],
    [1234.56, '$1,234.6'],
    [1200, '$1,200'],
    [999.96, '$1,000'],
    [1234567.25, '$1,234,567.3'],
  ])('monthly total %s → %s', (total, text) => {
    expect(monthlyFigure(total)).toBe(text);
  });

  it('negative totals keep their sign', () => {
    // The sign stands outside the padding: 12.5 is filled to 012.5 and the minus goes in front.
    expect(formatTotal(-12.5)).toBe('-012.5');
  });

  // Only the ring is capped. A ratio of 1.2 still reads 120.0 while the ring stops at 1, and -0.5
  // keeps its negative text over an empty ring. Green starts at exactly 1.
  it.each([
    [0.4567, '%45.7', 0.4567, false],
    [1.2, '%120.0', 1, true],
    [1, '%100.0', 1, true],
    [0, '%0.0', 0, false],
    [-0.5, '%-50.0', 0, false],
  ])('target ratio %s → %s, ring %s', (ratio, text, ring, green) => {
    expect(targetFigure(ratio)).toBe(text);
    expect(ringPercent(ratio)).toBe(ring);
    expect(targetColorIsGreen(ratio)).toBe(green);
  });

  // Months count from 0 in the `Date` constructor, so 2 is March and 11 is December. On the first
  // of a month the two texts differ although they mean the same day, because only `today` pads the
  // day.
  it.each([
    [new Date(2024, 2, 16, 9, 30), '2024-03-16', '2024-03-1'],
    [new Date(2024, 11, 1), '2024-12-01', '2024-12-1'],
  ])('dates of %s', (now, today, monthStart) => {
    expect(monthTexts(now)).toEqual({ today, monthStart });
  });

  // Only the server's spelling gives 2; the correctly spelt role falls to 1 like any other role.
  it.each([
    ['sales reprensentative', 2],
    ['MEDICAL REPRENSENTATIVE', 2],
    ['sales representative', 1],
    ['team leader', 1],
  ])('role %s sends types %s', (role, types) => {
    expect(targetTypes(role)).toBe(types);
  });
});

describe('panel requests', () => {
  let sent: OutgoingRequest[];
  // Makers rather than finished replies, so that a test can delay an answer or give a different
  // one on each call.
  let replies: Record<string, () => RawReply | Promise<RawReply>>;
  let restore: () => void;
  // A string goes out as it is, without JSON quotes, which is how the tests produce a body that
  // cannot be decoded.
  const reply = (v: unknown, code = 200): RawReply => ({
    code,
    contentType: 'application/json',
    bytes: new TextEncoder().encode(typeof v === 'string' ? v : JSON.stringify(v)),
  });
  beforeEach(() => {
    installFakePlatform();
    setServerOrigin('http://127.0.0.1:1');
    setDeviceTokenValue('tok');
    sent = [];
    replies = {};
    // `setTransport` hands back the function that undoes the replacement; `afterEach` calls it so
    // that no fake leaks into the next test.
    restore = setTransport(async (r) => {
      sent.push(r);
      // The base cut off here ends in a slash and the request path starts with one, so the keys of
      // `replies` keep their leading slash. The query is dropped, so one key serves all
      // parameters.
      const path = r.url.replace('http://127.0.0.1:1/pvxV2/api/', '').split('?')[0];
      const make = replies[path];
      // A request that no test planned for fails instead of getting an empty answer.
      if (!make) throw new Error(`no reply for ${path}`);
      return make();
    });
  });
  afterEach(() => restore());

  // A 401 is read like a 200 here; its `data` is a text, which counts as a total of 0 and not as a
  // failure.
  it.each([
    ['a total', { status: 'true', data: [{ total: '1234.56' }] }, 200, 1234.56],
    ['no sales this month', { status: 'true', data: [] }, 200, 0],
    ['a "null" total', { status: 'true', data: [{ total: null }] }, 200, 0],
    ['a text (401)', { status: 'false', data: 'Unauthenticated' }, 401, 0],
  ])('monthly sales: %s', async (_n, body, code, total) => {
    replies['/sales_report_monthly'] = () => reply(body, code);
    expect(await monthlySales('2024-03-1', '2024-03-16')).toBe(total);
    expect(sent[0].url).toBe(
      'http://127.0.0.1:1/pvxV2/api//sales_report_monthly?from=2024-03-1&to=2024-03-16',
    );
    expect(sent[0].headers).toEqual({ 'x-api-key': 'tok' });
  });

  // Each row fails at another stage: the code is not accepted, the body does not decode, or
  // `realOf` rejects "abc".
  it.each([
    ['a server error', reply({ status: 'false' }, 500)],
    ['a body that is not JSON', reply('<html>')],
    ['a total that is not a number', reply({ status: 'true', data: [{ total: 'abc' }] })],
  ])('monthly sales fail on %s', async (_n, raw) => {
    replies['/sales_report_monthly'] = () => raw;
    await expect(monthlySales('2024-03-1', '2024-03-16')).rejects.toThrow();
  });

  it('the target ratio is the sum of prices over the sum of totals, fetched one after another', async () => {
    replies['/target'] = () =>
      reply({
        status: 'true',
        data: [
          { myTarget: [{ t_id: 11, role: 'team leader' }] },
          { myTarget: [{ t_id: 'a&b', role: 'x y' }] },
        ],
      });
    // Handed out from the front, one per request. Prices add up to 50 + 0 and totals to 100 + 100,
    // so the ratio is 50 / 200 = 0.25; the second row also shows that numeric texts are added as
    // numbers.
    const prices = [
      { status: 'true', data: { price: 50, total: 100 } },
      { status: 'true', data: { price: '0', total: '100' } },
    ];
    let inFlight = 0;
    let maxInFlight = 0;
    replies['/target-price'] = async () => {
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // Holds each request open for a moment, so that requests started side by side would overlap
      // and raise `maxInFlight` above 1.
      await new Promise((r) => setTimeout(r, 5));
      inFlight--;
      return reply(prices.shift());
    };
    expect(await targetRatio('Team Leader')).toBe(0.25);
    // `types` follows the signed-in user's role, while `type` is the role inside each target.
    expect(sent.map((r) => r.url.split('api/')[1])).toEqual([
      '/target',
      '/target-price?t_id=11&types=1&type=team%20leader',
      '/target-price?t_id=a%26b&types=1&type=x%20y',
    ]);
    expect(maxInFlight).toBe(1);
  });

  // In every row the sum of totals stays 0, and the function returns 0 instead of dividing by it.
  // The first two rows send no price request; in the third the null price is skipped.
  it.each([
    ['no targets', { status: 'true', data: [] }, [], 0],
    ['no data', { status: 'true' }, [], 0],
    [
      'a null price reply',
      { status: 'true', data: [{ myTarget: [{ t_id: 1, role: 'r' }] }] },
      [{ status: 'true', data: null }],
      0,
    ],
  ])('target ratio with %s is 0', async (_n, targets, prices, ratio) => {
    replies['/target'] = () => reply(targets);
    replies['/target-price'] = () => reply(prices.shift());
    expect(await targetRatio('medical reprensentative')).toBe(ratio);
  });

  it('a representative sends types 2', async () => {
    replies['/target'] = () => reply({ status: 'true', data: [{ myTarget: [{ t_id: 1, role: 'r' }] }] });
    replies['/target-price'] = () => reply({ status: 'true', data: { price: 3, total: 2 } });
    // 3 / 2 gives 1.5: the ratio is not capped here.
    expect(await targetRatio('Medical Reprensentative')).toBe(1.5);
    expect(sent[1].url).toContain('types=2');
  });

  it.each([
    ['a text data (401)', { status: 'false', data: 'Unauthenticated' }],
    ['a target without myTarget', { status: 'true', data: [{}] }],
  ])('the target chain fails on %s', async (_n, body) => {
    // Code 401 is accepted for this path, so the failure comes from the shape of the data and not
    // from the code.
    replies['/target'] = () => reply(body, 401);
    await expect(targetRatio('team leader')).rejects.toThrow();
  });

  it('a failing price request fails the whole chain', async () => {
    replies['/target'] = () => reply({ status: 'true', data: [{ myTarget: [{ t_id: 1, role: 'r' }] }] });
    replies['/target-price'] = () => reply({}, 500);
    await expect(targetRatio('team leader')).rejects.toThrow('Failed to load post');
  });

  // The session may already be over on the server, so a 401 still counts as an answer to the
  // logout.
  it('logout accepts any code but needs a JSON body; by-id requests encode the id', async () => {
    replies['/logout'] = () => reply({ status: 'false' }, 401);
    expect((await logout()).code).toBe(401);
    replies['/logout'] = () => reply('not json', 200);
    await expect(logout()).rejects.toThrow();
    replies['/orderByID'] = () => reply({ status: 'true', data: [] });
    await getByID('orderByID', '12&x=1 2');
    // The `&` and `=` inside the id are escaped, so they cannot start a second parameter.
    expect(sent.at(-1)!.url).toBe('http://127.0.0.1:1/pvxV2/api//orderByID?id=12%26x%3D1%202');
  });
});
