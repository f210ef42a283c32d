/*
 * Pins down how the store matches keys, when it notifies and that its lists keep their identity.
 * Each test takes a new store with a counting listener already attached, so the counts start from
 * zero. Rows are sometimes pushed straight into a list, which bypasses notification and leaves
 * only the calls under test in the count.
 */
import { describe, expect, it, vi } from 'vitest';
import { emptyInPlace, ProviderData } from './ProviderData';

function store() {
  const s = new ProviderData();
  const listener = vi.fn();
  s.addListener(listener);
  return { s, listener };
}

describe('ProviderData', () => {
  it('deleteProduct removes every entry with that p_id and notifies once', () => {
    const { s, listener } = store();
    s.products.push({ p_id: 7, n: 'a' }, { p_id: 8 }, { p_id: 7, n: 'b' });
    s.deleteProduct({ p_id: 7 });
    expect(s.products).toEqual([{ p_id: 8 }]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
  it('compares keys with their JSON type', () => {
    const { s } = store();
    s.addCompany({ c_id: '5' });
    // The number 5 does not match the stored string '5', so the company stays.
    s.deleteCompany({ c_id: 5 });
    expect(s.companies).toHaveLength(1);
    s.addReportZone({ z_id: 3 });
    expect([s.containReportZone('3'), s.containReportZone(3)]).toEqual([false, true]);
  });
  it('a record without the key matches only an absent key', () => {
    const { s } = store();
    s.addProduct({ name: 'no id' });
    // `null` is not the `undefined` read from a row without `p_id`, so nothing goes; the empty
    // record below also yields `undefined` and removes it.
    s.deleteProduct({ p_id: null });
    expect(s.products).toHaveLength(1);
    s.deleteProduct({});
    expect(s.products).toHaveLength(0);
  });
  it('adds duplicates; contain and delete see both', () => {
    const { s } = store();
    const staff = { user_id: 4, name: 'x' };
    s.addReportStaff(staff);
    s.addReportStaff(staff);
    expect(s.reportStaff).toHaveLength(2);
    expect(s.containReportStaff(4)).toBe(true);
    s.deleteReportStaff(4);
    expect(s.reportStaff).toEqual([]);
  });
  it('contain tests notify nobody; emptying in place notifies nobody; changeHasStaff always notifies', () => {
    const { s, listener } = store();
    expect(s.containReportZone(1)).toBe(false);
    s.products.push({ p_id: 1 });
    const same = s.products;
    emptyInPlace(s.products);
    // Covers all the steps above at once: the contain test, the direct push and the emptying.
    expect(listener).not.toHaveBeenCalled();
    expect(same).toBe(s.products);
    expect(s.products).toHaveLength(0);
    // `hasStaff` is already false here, so this shows that an unchanged value notifies too.
    s.changeHasStaff(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
  it('delete with no match still notifies once, keeping the order of the rest', () => {
    const { s, listener } = store();
    s.reportProducts.push({ p_id: 1 }, { p_id: 2 }, { p_id: 3 });
    s.deleteReportProducts(2);
    // No row has 9, yet this is the second notification; the first delete left 1 and 3 in order.
    s.deleteReportProducts(9);
    expect(s.reportProducts.map((r) => r.p_id)).toEqual([1, 3]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
  it.each([
    ['reportCompanies', 'id', 'addReportCompany', 'deleteReportCompany', 'containReportCompany'],
    ['reportCustomers', 'c_id', 'addReportCustomer', 'deleteReportCustomer', 'containReportCustomer'],
    ['reportZone', 'z_id', 'addReportZone', 'deleteReportZone', 'containReportZone'],
    ['reportProducts', 'p_id', 'addReportProducts', 'deleteReportProducts', 'containReportProducts'],
  ] as const)('%s is keyed by %s', (list, key, add, del, contain) => {
    // Method names come from the table, so a list wired to another list's key or methods fails in
    // its own row.
    const { s } = store();
    s[add]({ [key]: 'k' });
    expect(s[contain]('k')).toBe(true);
    s[del]('k');
    expect(s[list]).toEqual([]);
  });
});
