/*
 * Checks how row values turn into text and how picks are built from rows. The cases pin two rules
 * other screens lean on: a missing value reads as "null" inside a pick's text, and the identifier
 * travels apart from that text with its JSON type intact. Rows are plain objects, so no server or
 * store is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryPick,
  customerLines,
  customerPick,
  customerTitle,
  doctorPick,
  productPick,
  specialityPick,
  staffPick,
  zonePick,
} from './picks';
import { aText, asText } from './values';

describe('values', () => {
  // Both forms agree except on missing input, where asText gives "null" and aText gives an empty
  // line.
  it.each([
    ['x', 'x', 'x'],
    [12, '12', '12'],
    [12.5, '12.5', '12.5'],
    [null, 'null', ''],
    [undefined, 'null', ''],
  ])('%j as text %j, a text %j', (value, as, a) => {
    expect(asText(value)).toBe(as);
    expect(aText(value)).toBe(a);
  });
});

describe('picks', () => {
  it('customer pick text and parts', () => {
    const pick = customerPick({
      c_id: 41,
      c_name: 'صيدلية النور',
      c_type: 'pharmacy',
      zone_name: 'Karada',
      owner_name: 'Ali',
    });
    expect(pick.text).toBe('صيدلية النور | pharmacy,41,Karada,Ali');
    expect(pick).toMatchObject({ label: 'صيدلية النور | pharmacy', id: 41, idText: '41' });
    expect(customerLines(pick)).toEqual({ location: 'Karada', owner: 'Ali' });
  });
  // The text "null" doubles as the marker for missing, so customerLines also drops an owner whose
  // stored name is exactly that word.
  it('missing zone and owner, and an owner literally named "null"', () => {
    const missing = customerPick({ c_id: '9', c_name: null, c_type: 'pharmacy' });
    expect(missing.text).toBe('null | pharmacy,9,null,null');
    expect(customerLines(missing)).toEqual({ location: 'location not specified', owner: undefined });
    expect(
      customerLines(customerPick({ c_id: 1, owner_name: 'null', zone_name: 'Z' })).owner,
    ).toBeUndefined();
  });
  // Splitting this pick's text at commas would give " Sons | Co | drug_store" as the second part
  // instead of 77, hence the separate id.
  it('a comma or "|" in a name never changes the identifier', () => {
    const pick = customerPick({
      c_id: 77,
      c_name: 'Noor, Sons | Co',
      c_type: 'drug_store',
      zone_name: 'A,B',
      owner_name: 'x',
    });
    expect(pick.id).toBe(77);
    expect(pick.label).toBe('Noor, Sons | Co | drug_store');
    const doc = doctorPick({ c_id: '5', c_name: 'Dr. Sami, MD' });
    expect([doc.text, doc.id]).toEqual(['Dr. Sami, MD,5', '5']);
  });
  it('numeric and text ids give the same text but keep their type', () => {
    expect(doctorPick({ c_id: 5, c_name: 'a' }).text).toBe(doctorPick({ c_id: '5', c_name: 'a' }).text);
    expect(doctorPick({ c_id: 5, c_name: 'a' }).id).toBe(5);
  });
  // The last row has no c_name, so its label becomes "null" and the text "null,4".
  it.each([
    [staffPick, { user_id: 3, name: 'Omar' }, 'Omar,3'],
    [zonePick, { z_id: 2, z_name: 'Mansour' }, 'Mansour,2'],
    [categoryPick, { cat_id: 8, cat_name: 'Antibiotics' }, 'Antibiotics,8'],
    [productPick, { p_id: 11, generic_name: 'Amoxicillin' }, 'Amoxicillin,11'],
    [doctorPick, { c_id: 4 }, 'null,4'],
  ])('%o gives %j', (fn, row, text) => expect(fn(row).text).toBe(text));
  it('customer title and speciality', () => {
    expect(customerTitle({ c_name: 'A', c_type: 'doctor' })).toBe('A | doctor');
    expect(specialityPick({ s_name: 'Cardiology' })).toBe('Cardiology');
  });
});
