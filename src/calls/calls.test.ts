/*
 * Pins the pure functions behind the visit screens, without rendering a component or calling the
 * server. The cases follow a visit's data: coordinates and records being read, list rows and
 * queries, request bodies, form checks, and the values a detail hands to its edit form. Queries
 * and bodies are compared as exact text, because key order and number format are part of what is
 * checked. The fixtures are small and mix numbers, texts and missing values on purpose of the
 * conversions under test.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery } from '../api';
import type { Pick } from '../records/picks';
import {
  callBody,
  callJson,
  callListPairs,
  callsTotalPairs,
  doubleCallBody,
  kolCallBody,
  type CompleteValues,
} from './api';
import { totalText } from './CallList';
import {
  CALL_DETAIL,
  CALL_FORM,
  cardLine,
  cardValue,
  DOUBLE_CALL_DETAIL,
  DOUBLE_CALL_FORM,
  DOUBLE_CALL_LIST,
  formComplete,
  formErrors,
  KOL_CALL_DETAIL,
  KOL_CALL_FORM,
  specialityLine,
} from './kinds';
import { dateBadge, decimalText, doctorPosition, normalised, readPosition } from './records';

/**
 * Builds a pick whose `text` joins label and id with a comma, the same shape the edit values below
 * are expected to have.
 */
const pick = (label: string, idText: string): Pick => ({
  text: `${label},${idText}`,
  label,
  id: idText,
  idText,
});

describe('decimal text of a coordinate', () => {
  // Whole numbers gain ".0", so 44 becomes "44.0", while fractions and exponent forms stay as
  // JavaScript prints them. Negative zero needs its own row because `String(-0)` gives "0" and
  // would lose the sign.
  it.each([
    [44, '44.0'],
    [33.3152, '33.3152'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [0.0000001, '1e-7'],
    [-1.5e-7, '-1.5e-7'],
    [180, '180.0'],
  ])('%d is written %s', (n, text) => expect(decimalText(n)).toBe(text));
});

describe('positions of a record', () => {
  // Numeric texts count as numbers. Latitude is clamped, so 95 becomes 90; longitude wraps by 360,
  // so 190 becomes -170 and -190 becomes 170. One unreadable or absent coordinate makes the whole
  // position undefined.
  it.each([
    [
      { a: 33.3, b: 44.4 },
      { lat: 33.3, lng: 44.4 },
    ],
    [
      { a: '33.3', b: '44.4' },
      { lat: 33.3, lng: 44.4 },
    ],
    [
      { a: 95, b: 190 },
      { lat: 90, lng: -170 },
    ],
    [
      { a: -95, b: -190 },
      { lat: -90, lng: 170 },
    ],
    [{ a: 'x', b: 44 }, undefined],
    [{ b: 44 }, undefined],
  ])('%j reads as %j', (record, position) => expect(readPosition(record, 'a', 'b')).toEqual(position));
  // The range is half open: -180 belongs to it and 180 does not.
  it('wraps the longitude as the map does: 180 is −180', () => {
    expect(normalised({ lat: 0, lng: 180 })).toEqual({ lat: 0, lng: -180 });
  });
  // A null, the text "null", an absent key and a non-numeric text each mean that the doctor has no
  // location.
  it.each([
    [
      { customers_lat: '33.3', customers_long: 44.4 },
      { lat: 33.3, lng: 44.4 },
    ],
    [{ customers_lat: null, customers_long: 44.4 }, undefined],
    [{ customers_lat: '33.3', customers_long: 'null' }, undefined],
    [{ customers_lat: '33.3' }, undefined],
    [{ customers_lat: 'far', customers_long: '1' }, undefined],
  ])("the doctor's location of %j is %j", (record, position) =>
    expect(doctorPosition(record)).toEqual(position),
  );
});

describe('list rows', () => {
  // The time of day is dropped. A text without dashes lands whole in the year and leaves a lone
  // slash above it; null is first turned into the text "null".
  it.each([
    ['2023-04-09 10:15:00', '04/09', '2023'],
    ['2023-12-01 08:00:00', '12/01', '2023'],
    ['garbage', '/', 'garbage'],
    [null, '/', 'null'],
  ])('the badge of %j is %s over %s', (date, monthDay, year) =>
    expect(dateBadge(date)).toEqual({ monthDay, year }),
  );
  it('missing values show "null" or nothing as each line says', () => {
    // Taken by position, so reordering the lines of this kind breaks the test.
    const [by, customer, rep] = DOUBLE_CALL_LIST.lines;
    expect([cardLine({}, by), cardLine({}, customer), cardLine({}, rep)]).toEqual(['null', '', '']);
  });
  // The count may arrive as a number or a text. A text `data`, an empty list and a first entry
  // that is not an object all give undefined, which hides the count.
  it.each([
    [{ data: [{ total: 12 }] }, '12'],
    [{ data: [{ total: '7' }] }, '7'],
    [{ data: 'No Calls Found' }, undefined],
    [{ data: [] }, undefined],
    [{ data: [5] }, undefined],
    ['x', undefined],
  ])('the total of %j shows %j', (reply, text) => expect(totalText(reply)).toBe(text));
});

describe('list queries', () => {
  // `as const` keeps "mine" a literal, as `CallsBy` requires. The search holds an Arabic letter, a
  // space and "&" to exercise the encoding; a raw "&" would split the parameter.
  const q = { search: 'د & x', callsBy: 'mine' as const, page: 1, perPage: 9 };
  it('the list keeps its key order; dates only when set', () => {
    expect(buildQuery(callListPairs(q))).toBe('?search=%D8%AF%20%26%20x&calls_by=mine&page=1&per-page=9');
    // An empty search is still sent as "search=", while an undefined date drops its key; one date
    // may be set without the other.
    expect(buildQuery(callListPairs({ ...q, search: '', to: '2023-03-31' }))).toBe(
      '?search=&calls_by=mine&page=1&per-page=9&to=2023-03-31',
    );
  });
  it('the total ends in a lone "&", so that "&&from=" follows it', () => {
    // The empty pair adds an empty piece to the joined query: last in line it leaves a trailing
    // "&", and between two pairs it makes "&&".
    expect(buildQuery(callsTotalPairs({ search: '', callsBy: 'all' }))).toBe('?search=&calls_by=all&');
    expect(
      buildQuery(callsTotalPairs({ search: '', callsBy: 'mine', from: '2023-03-01', to: '2023-03-31' })),
    ).toBe('?search=&calls_by=mine&&from=2023-03-01&to=2023-03-31');
  });
});

/**
 * The whole latitude 33 shows whether ".0" is added, and 44.3661 that a fraction is left alone.
 * The comma in the doctor's label must not matter, since only `idText` is sent.
 */
const base: CompleteValues = {
  doctor: pick('Dr. Sami, MD', '230'),
  product: pick('Antibiotics', '1'),
  representative: pick('أحمد علي', '101'),
  position: { lat: 33, lng: 44.3661 },
  fields: {},
};

describe('bodies', () => {
  // The expected texts fix the key order, with the record's id last and absent in add mode.
  // Coordinates are quoted texts for calls and double calls, but bare numbers for KOL calls.
  it.each([
    [
      'call, add',
      callBody(
        {
          ...base,
          fields: {
            prescription_habbit: 'Low Prescribe',
            doctors_need: 'Deal',
            personal_style: 'Driver',
            doctors_objection: 'None',
          },
        },
        undefined,
      ),
      '{"doctor_id":"230","product_id":"1","prescription_habbit":"Low Prescribe","lat":"33.0","lng":"44.3661",' +
        '"doctors_need":"Deal","personal_style":"Driver","doctors_objection":"None"}',
    ],
    [
      'call, edit with an answer the record lacked',
      callBody(
        {
          ...base,
          fields: {
            prescription_habbit: 'null',
            doctors_need: 'Deal',
            personal_style: 'x',
            doctors_objection: 'y',
          },
        },
        '5003',
      ),
      '{"doctor_id":"230","product_id":"1","prescription_habbit":"null","lat":"33.0","lng":"44.3661",' +
        '"doctors_need":"Deal","personal_style":"x","doctors_objection":"y","call_id":"5003"}',
    ],
    [
      'double call, edit; blanks are sent untrimmed',
      doubleCallBody(
        {
          ...base,
          fields: {
            type: 'Mixed Call',
            solved_problems: '  ',
            weak_point: 'w',
            strong_point: 's',
            improve: 'i',
            achievements: 'a',
          },
        },
        '7001',
      ),
      '{"doctor_id":"230","product_id":"1","medical_representitve_id":"101","lat":"33.0","lng":"44.3661",' +
        '"type":"Mixed Call","solved_problems":"  ","weak_point":"w","strong_point":"s","improve":"i",' +
        '"achievements":"a","dc_id":"7001"}',
    ],
    [
      'KOL call, add: the coordinates are numbers',
      kolCallBody({ ...base, fields: { result: 'r', control: 'c' } }),
      '{"doctor_id":"230","product_id":"1","result":"r","lat":33.0,"lng":44.3661,"control":"c"}',
    ],
    [
      'KOL call, edit',
      kolCallBody(
        { ...base, position: { lat: -0.0000001, lng: 45 }, fields: { result: 'r', control: 'c' } },
        '9001',
      ),
      '{"doctor_id":"230","product_id":"1","result":"r","lat":-1e-7,"lng":45.0,"control":"c","kc_id":"9001"}',
    ],
  ])('%s', (_, body, text) => {
    // The exact text catches a changed order or 33 in place of 33.0, which the parsed comparison
    // below cannot see.
    expect(callJson(body)).toBe(text);
    // Parsing also proves that forms such as 45.0 and -1e-7 are valid JSON numbers.
    expect(JSON.parse(callJson(body))).toEqual(JSON.parse(text));
  });
  // Only the keys `lat` and `lng` get the decimal form, so an id of 5 does not turn into 5.0.
  it('an identifier sent as a number stays a plain number', () => {
    expect(callJson({ call_id: 5 })).toBe('{"call_id":5}');
    expect(callJson({ kc_id: 'K-1' })).toBe('{"kc_id":"K-1"}');
  });
});

describe('form checks', () => {
  it('choices need a value, texts any text (blanks too)', () => {
    // The doctor, product and position are missing here too, yet have no entry: these errors cover
    // only choices and texts.
    expect(formErrors(CALL_FORM, { fields: { doctors_need: 'Deal' } })).toEqual({
      prescription_habbit: 'Please select one option',
      personal_style: 'Please select one option',
      doctors_objection: 'Please select one option',
    });
    // A single blank passes as text, but an empty string does not.
    expect(formErrors(KOL_CALL_FORM, { fields: { result: ' ', control: '' } })).toEqual({
      control: 'Please enter some text',
    });
  });
  it.each([
    ['every part held', {}, true],
    ['no position', { position: undefined }, false],
    ['no doctor', { doctor: undefined }, false],
    ['no representative', { representative: undefined }, false],
  ])('a double call with %s is complete: %s', (_, patch, complete) => {
    // All fields are filled, so a false result can only come from the part the patch removes.
    const fields = {
      type: 'Coaching Call',
      solved_problems: 'a',
      achievements: 'b',
      weak_point: 'c',
      strong_point: 'd',
      improve: 'e',
    };
    // The patch is spread last, so its undefined overrides the value from `base`.
    expect(formComplete(DOUBLE_CALL_FORM, { ...base, fields, ...patch })).toBe(complete);
  });
  it('a KOL call asks no representative', () => {
    expect(
      formComplete(KOL_CALL_FORM, {
        ...base,
        representative: undefined,
        fields: { result: 'r', control: 'c' },
      }),
    ).toBe(true);
  });
});

describe('details', () => {
  // Ids and coordinates come both as numbers and as texts, one name is null, and several answers
  // are absent.
  const call = {
    calls_id: 5,
    customer: 'Dr. A',
    customer_id: 230,
    category_id: '1',
    calls_lat: '33.3',
    calls_lng: 44,
    speciallity_name: null,
    prescription_habbit: 'High Prescribe',
  };
  it('the edit form gets text forms, "null" for what the record lacks', () => {
    // The numeric id 230 becomes "230" and the text latitude becomes a number. The product has an
    // id but no name, so its label reads "null".
    expect(CALL_DETAIL.editValues(call)).toEqual({
      doctor: { text: 'Dr. A,230', label: 'Dr. A', id: '230', idText: '230' },
      product: { text: 'null,1', label: 'null', id: '1', idText: '1' },
      position: { lat: 33.3, lng: 44 },
      fields: {
        prescription_habbit: 'High Prescribe',
        doctors_need: 'null',
        personal_style: 'null',
        doctors_objection: 'null',
      },
    });
  });
  it('a missing strong point starts empty, other missing texts as "null"', () => {
    // Both texts are null in the record, so the different results come from the kind's own rule
    // for each field.
    const values = DOUBLE_CALL_DETAIL.editValues({ dc_id: 1, strong_point: null, weak_point: null });
    expect(values.fields.strong_point).toBe('');
    expect(values.fields.weak_point).toBe('null');
    expect(values.representative?.label).toBe('null');
  });
  it('cards: text forms, the strong point as text, the speciality only when there is one', () => {
    const strong = DOUBLE_CALL_DETAIL.cards.find((c) => c.key === 'strong_point')!;
    const weak = DOUBLE_CALL_DETAIL.cards.find((c) => c.key === 'weak_point')!;
    // An empty record shows the same difference on the cards as in the edit values.
    expect([cardValue({}, strong), cardValue({}, weak)]).toEqual(['', 'null']);
    // A null speciality and an absent one both give no line, rather than "(null)".
    expect(specialityLine(call)).toBeUndefined();
    expect(specialityLine({})).toBeUndefined();
    expect(specialityLine({ speciallity_name: 'Cardiology' })).toBe('(Cardiology)');
    // This kind reads its coordinates from `kc_lat` and `kc_lng`, and its two texts fall back to
    // "null".
    expect(KOL_CALL_DETAIL.editValues({ kc_lat: 1, kc_lng: 2 }).fields).toEqual({
      result: 'null',
      control: 'null',
    });
  });
});
