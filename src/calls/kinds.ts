/*
 * Turns visit records into card text and form values, and form values into a verdict on whether
 * they may be sent. A form's `tiles` drive the checks: `formErrors` walks them, and `formComplete`
 * adds the picks and the position, then narrows the values to the `CompleteValues` that `body`
 * accepts. Editing runs the other way: a detail's `editValues` turns a received record into
 * `CallFormValues`, so the field keys it fills must equal the tile keys of the matching form. The
 * tables are constants and the functions keep no state between calls.
 */
import {
  addCircleOutline,
  barbellOutline,
  briefcase,
  calendarOutline,
  checkmarkDoneOutline,
  colorPaletteOutline,
  documentTextOutline,
  happyOutline,
  locationOutline,
  map,
  peopleCircleOutline,
  person,
  receiptOutline,
  timeOutline,
  trendingDownOutline,
  trendingUpOutline,
  warningOutline,
  optionsOutline,
} from 'ionicons/icons';
import type { Row } from '../api';
import { aText, asText, isMissing } from '../records/values';
import type { Pick } from '../records/picks';
import { callBody, doubleCallBody, kolCallBody, type CallFormValues, type CompleteValues } from './api';
import { readPosition } from './records';

/*
 * The three visit kinds as data: one list, one form and one detail shell draw them all. What
 * differs between the kinds is written here and nowhere else.
 */

// ---- lists ----------------------------------------------------------------------------------

export interface CardLine {
  /**
   * Name of the record field, looked up directly by `cardLine`, so it must match the received
   * record letter for letter.
   */
  key: string;
  icon: string;
  /** What a missing value shows: "null" (text form) or nothing. */
  missing: 'null' | '';
}

export interface CallListKind {
  title: string;
  path: string;
  /** Only the calls list counts its calls. */
  totalPath?: string;
  addKey: string;
  addLabel: string;
  /** The first line is the larger one. */
  lines: CardLine[];
}

/**
 * The person and the category read "null" when missing here, while a missing customer leaves its
 * line empty. The other two lists differ in this, so the `missing` values can't be merged into one
 * default.
 */
export const CALL_LIST: CallListKind = {
  title: 'Calls',
  path: '/calls',
  totalPath: '/calls_total',
  addKey: 'add_calls',
  addLabel: 'Add Call',
  lines: [
    { key: 'call_by', icon: person, missing: 'null' },
    { key: 'customer', icon: locationOutline, missing: '' },
    { key: 'category', icon: briefcase, missing: 'null' },
  ],
};

/**
 * The key `medical_representitve` appears again in `DOUBLE_CALL_DETAIL`, both in a card and in
 * `editValues`. It names a record field, so its spelling has to stay the same in all these places.
 */
export const DOUBLE_CALL_LIST: CallListKind = {
  title: 'Double Calls',
  path: '/double_calls',
  addKey: 'add_doubleCalls',
  addLabel: 'Add Double Call',
  lines: [
    { key: 'supervisor', icon: person, missing: 'null' },
    { key: 'customer', icon: locationOutline, missing: '' },
    { key: 'medical_representitve', icon: peopleCircleOutline, missing: '' },
    { key: 'category', icon: briefcase, missing: '' },
  ],
};

export const KOL_CALL_LIST: CallListKind = {
  title: 'KOL Calls',
  path: '/kol_calls',
  addKey: 'add_kolCalls',
  addLabel: 'Add KOL Call',
  lines: [
    { key: 'call_by', icon: person, missing: '' },
    { key: 'customer', icon: locationOutline, missing: '' },
    { key: 'category', icon: briefcase, missing: '' },
  ],
};

/** One line of a card: a text as received; missing as the kind says. */
export function cardLine(record: Row, line: CardLine): string {
  // The choice of reader is the whole difference: for a record without `category`, `asText` gives
  // "null" and `aText` gives an empty text.
  return line.missing === 'null' ? asText(record[line.key]) : aText(record[line.key]);
}

// ---- forms ----------------------------------------------------------------------------------

export type FormTile =
  | { kind: 'doctor' }
  | { kind: 'representative' }
  | { kind: 'product' }
  | { kind: 'location' }
  | { kind: 'choice'; key: string; label: string; icon: string; items: string[] }
  | { kind: 'text'; key: string; label: string; icon: string };

/**
 * One form serves both adding and editing, which is why it carries two paths but a single `body`.
 */
export interface CallFormKind {
  addTitle: string;
  addPath: string;
  updatePath: string;
  /**
   * Also the list of what is required: adding a choice or text tile here makes `formComplete`
   * refuse the form until that tile's key has a value in `fields`.
   */
  tiles: FormTile[];
  /**
   * Takes `CompleteValues`, so a caller has to pass `formComplete` first for the types to agree.
   * `editId` is optional because a new visit has no identifier yet.
   */
  body: (values: CompleteValues, editId?: string) => Record<string, string | number>;
}

/**
 * These tiles carry no key or label of their own, so the same objects can stand in several forms.
 */
const DOCTOR: FormTile = { kind: 'doctor' };
const PRODUCT: FormTile = { kind: 'product' };
const LOCATION: FormTile = { kind: 'location' };

/**
 * The four choice keys are also the record's field names, which lets `CALL_DETAIL.editValues` copy
 * them across without renaming.
 */
export const CALL_FORM: CallFormKind = {
  addTitle: 'Add New Call',
  addPath: '/add_call',
  updatePath: '/call_update',
  body: callBody,
  tiles: [
    DOCTOR,
    PRODUCT,
    {
      kind: 'choice',
      key: 'prescription_habbit',
      label: 'Prescription Habit',
      icon: happyOutline,
      items: ['Non Prescribe', 'Low Prescribe', 'Medium Prescribe', 'High Prescribe'],
    },
    {
      kind: 'choice',
      key: 'doctors_need',
      label: "Doctor's Need",
      icon: receiptOutline,
      items: ['Scientific', 'Deal', 'Mixed'],
    },
    {
      kind: 'choice',
      key: 'personal_style',
      label: 'Personal Style',
      icon: colorPaletteOutline,
      items: ['Driver', 'Expressive', 'Amiable', 'Analytical'],
    },
    {
      kind: 'choice',
      key: 'doctors_objection',
      label: "Doctor's Objection",
      icon: documentTextOutline,
      items: ['Low Benefit', 'Shortage', 'Price', 'Quality', 'None'],
    },
    LOCATION,
  ],
};

/**
 * The representative tile does more than add a picker: its presence is what makes `formComplete`
 * demand a representative. The `type` key is the form's own name for the value, since the record
 * holds it as `dc_type`.
 */
export const DOUBLE_CALL_FORM: CallFormKind = {
  addTitle: 'Add New Double Call',
  addPath: '/add_double_call',
  updatePath: '/double_call_update',
  body: doubleCallBody,
  tiles: [
    DOCTOR,
    { kind: 'representative' },
    PRODUCT,
    {
      kind: 'choice',
      key: 'type',
      label: 'Type of Double Call',
      icon: documentTextOutline,
      items: ['Coaching Call', 'Observation Call', 'Mixed Call'],
    },
    { kind: 'text', key: 'solved_problems', label: 'Solved Problems...', icon: warningOutline },
    { kind: 'text', key: 'achievements', label: 'Achievements...', icon: checkmarkDoneOutline },
    { kind: 'text', key: 'weak_point', label: 'What are his/her weak points?', icon: trendingDownOutline },
    { kind: 'text', key: 'strong_point', label: 'What are his/her strong points?', icon: barbellOutline },
    {
      kind: 'text',
      key: 'improve',
      label: 'How can you help him/her\nto improve?',
      icon: trendingUpOutline,
    },
    LOCATION,
  ],
};

/**
 * Has no choice tiles, so `ENTER_TEXT` is the one message `formErrors` can give for this form.
 */
export const KOL_CALL_FORM: CallFormKind = {
  addTitle: 'Add New KOL Call',
  addPath: '/add_kol_call',
  updatePath: '/kol_call_update',
  body: kolCallBody,
  tiles: [
    DOCTOR,
    PRODUCT,
    { kind: 'text', key: 'result', label: 'Result', icon: receiptOutline },
    { kind: 'text', key: 'control', label: 'Control', icon: addCircleOutline },
    LOCATION,
  ],
};

export const SELECT_OPTION = 'Please select one option';
export const ENTER_TEXT = 'Please enter some text';
export const FILL_ALL = 'Please fill all requires';

/** The messages under the choices and texts; a text of blanks passes. */
export function formErrors(kind: CallFormKind, values: CallFormValues): Record<string, string> {
  // Keyed by tile key, so each message can be matched to its tile. An empty object means that the
  // choices and texts pass; picks and position are not judged here.
  const errors: Record<string, string> = {};
  for (const tile of kind.tiles) {
    // Only an unset choice fails; the value is not compared with `items`. A record edited with no
    // `personal_style` starts with the text "null", which is not undefined and therefore passes.
    if (tile.kind === 'choice' && values.fields[tile.key] === undefined) errors[tile.key] = SELECT_OPTION;
    // Unset and empty count alike: undefined becomes '' and gives the message, while ' ' is a
    // non-empty text and gives none.
    if (tile.kind === 'text' && (values.fields[tile.key] ?? '') === '') errors[tile.key] = ENTER_TEXT;
  }
  return errors;
}

/** Whether "Submit" may go on: no message, and every pick and the position held. */
export function formComplete(kind: CallFormKind, values: CallFormValues): values is CompleteValues {
  // Runs first because it covers the tiles that have a message of their own. The checks below
  // cover the values for which `formErrors` returns nothing.
  if (Object.keys(formErrors(kind, values)).length > 0) return false;
  // Read from the tiles, not from a flag. For a form without that tile a missing representative is
  // ignored; for double calls it makes the result false.
  const needsRep = kind.tiles.some((t) => t.kind === 'representative');
  return (
    values.doctor !== undefined &&
    values.product !== undefined &&
    values.position !== undefined &&
    (!needsRep || values.representative !== undefined)
  );
}

// ---- details --------------------------------------------------------------------------------

export interface DetailCard {
  label: string;
  icon: string;
  key: string;
  /** "text": shown as the text it is (missing: empty); otherwise its text form. */
  read?: 'text';
  /** The doctor card: the speciality on a second line when there is one. */
  speciality?: boolean;
}

/**
 * Joins three things for one kind: the fields to show, the keys needed to delete or place the
 * record, and the conversion back into form values.
 */
export interface CallDetailKind {
  title: string;
  editKey: string;
  deleteKey: string;
  /**
   * The record field that holds the identifier. It is kept apart from `deleteIdKey` because the
   * two can differ: calls hold `calls_id` but delete with `call_id`.
   */
  idKey: string;
  deletePath: string;
  /** The delete body's one key (the record's identifier, as received). */
  deleteIdKey: string;
  /**
   * Both coordinate keys belong together: `readPosition` gives no position when either field fails
   * to parse.
   */
  latKey: string;
  lngKey: string;
  /** Calls also mark the doctor's stored location. */
  doctorMarker: boolean;
  cards: DetailCard[];
  editTitle: string;
  /** What the edit form starts with. */
  editValues: (record: Row) => CallFormValues;
}

/**
 * Shared by the three details, so a change to either card shows in all of them.
 */
const DATE: DetailCard = { label: 'Date', icon: calendarOutline, key: 'date' };
const PRODUCT_CARD: DetailCard = { label: 'Procduct', icon: briefcase, key: 'category' };

/** A pick rebuilt from a record's name and identifier, both in text form. */
export function pickFrom(record: Row, labelKey: string, idKey: string): Pick {
  // A missing name becomes the text "null", so the pick is still defined and satisfies
  // `formComplete`'s doctor, product or representative check.
  const label = asText(record[labelKey]);
  const idText = asText(record[idKey]);
  // Name "A" with identifier 7 gives text "A,7", label "A", and "7" for both `id` and `idText`;
  // the numeric type of the identifier is not kept.
  return { text: `${label},${idText}`, label, id: idText, idText };
}

/**
 * The part of the edit values that the three kinds share; only the coordinate keys and the fields
 * vary. Doctor and product come out defined whatever the record holds, but `position` is undefined
 * when a coordinate can't be read, and then `formComplete` stays false until a position is picked.
 */
function commonValues(record: Row, latKey: string, lngKey: string, fields: CallFormValues['fields']) {
  return {
    doctor: pickFrom(record, 'customer', 'customer_id'),
    product: pickFrom(record, 'category', 'category_id'),
    position: readPosition(record, latKey, lngKey),
    fields,
  };
}

/**
 * Builds one entry per key, so a field absent from the record still gets the text "null". That
 * counts as filled in `formErrors`, and an old record can be saved without completing such fields.
 */
const textForms = (record: Row, keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, asText(record[k])]));

/**
 * The one kind whose identifier has two names and whose doctor marker is on. Cards such as `DATE`
 * are plain data; their values are read later through `cardValue`.
 */
export const CALL_DETAIL: CallDetailKind = {
  title: 'Call View',
  editKey: 'edit_calls',
  deleteKey: 'delete_calls',
  idKey: 'calls_id',
  deletePath: '/call_delete',
  deleteIdKey: 'call_id',
  latKey: 'calls_lat',
  lngKey: 'calls_lng',
  doctorMarker: true,
  editTitle: 'Edit Call',
  cards: [
    DATE,
    { label: 'Called By', icon: person, key: 'call_by' },
    { label: 'Doctor', icon: timeOutline, key: 'customer', speciality: true },
    PRODUCT_CARD,
    { label: 'Priscription Habit', icon: happyOutline, key: 'prescription_habbit' },
    { label: "Doctors's Need", icon: receiptOutline, key: 'doctors_need' },
    { label: 'Personal Style', icon: colorPaletteOutline, key: 'personal_style' },
    { label: "Doctor's Objection", icon: documentTextOutline, key: 'doctors_objection' },
  ],
  // These keys must follow `CALL_FORM`'s choice tiles. A tile key left out here would start
  // undefined, and editing would ask for it again.
  editValues: (r) =>
    commonValues(
      r,
      'calls_lat',
      'calls_lng',
      textForms(r, ['prescription_habbit', 'doctors_need', 'personal_style', 'doctors_objection']),
    ),
};

/**
 * Here `dc_id` serves as both the record's identifier field and the delete body's key. The strong
 * point is the only card read as plain text, so a missing one shows empty where its neighbours
 * show "null".
 */
export const DOUBLE_CALL_DETAIL: CallDetailKind = {
  title: 'Double Call View',
  editKey: 'edit_doubleCalls',
  deleteKey: 'delete_doubleCalls',
  idKey: 'dc_id',
  deletePath: '/double_call_delete',
  deleteIdKey: 'dc_id',
  latKey: 'dc_lat',
  lngKey: 'dc_lng',
  doctorMarker: false,
  editTitle: 'Edit Double Call',
  cards: [
    DATE,
    { label: 'Calleed By', icon: person, key: 'supervisor' },
    { label: 'Doctor', icon: timeOutline, key: 'customer', speciality: true },
    { label: 'Medical Representitive', icon: peopleCircleOutline, key: 'medical_representitve' },
    { label: 'Type of Double Call', icon: documentTextOutline, key: 'dc_type' },
    PRODUCT_CARD,
    { label: 'Solved problems', icon: warningOutline, key: 'solved_problems' },
    { label: 'Achievements', icon: checkmarkDoneOutline, key: 'achievements' },
    { label: 'Weak Points', icon: trendingDownOutline, key: 'weak_point' },
    { label: 'Strong Points', icon: barbellOutline, key: 'strong_point', read: 'text' },
    { label: 'How to improve', icon: barbellOutline, key: 'improve' },
  ],
  // `dc_type` is renamed to `type` to meet the form's tile key. An empty strong point is stopped
  // by `formErrors` until text is entered, whereas the other missing texts arrive as "null" and
  // pass. The representative is added outside `commonValues` because no other form asks for one.
  editValues: (r) => ({
    ...commonValues(r, 'dc_lat', 'dc_lng', {
      type: asText(r.dc_type),
      ...textForms(r, ['solved_problems', 'achievements', 'weak_point', 'improve']),
      // taken as the record holds it: a missing strong point leaves its field empty
      strong_point: isMissing(r.strong_point) ? '' : aText(r.strong_point),
    }),
    representative: pickFrom(r, 'medical_representitve', 'medical_representitve_id'),
  }),
};

/**
 * Follows the double call's pattern of one identifier name for reading and deleting, with its own
 * coordinate fields.
 */
export const KOL_CALL_DETAIL: CallDetailKind = {
  title: 'KOL Call View',
  editKey: 'edit_kolCalls',
  deleteKey: 'delete_kolCalls',
  idKey: 'kc_id',
  deletePath: '/kol_call_delete',
  deleteIdKey: 'kc_id',
  latKey: 'kc_lat',
  lngKey: 'kc_lng',
  doctorMarker: false,
  editTitle: 'Edit KOL Call',
  cards: [
    DATE,
    { label: 'Called By', icon: person, key: 'call_by' },
    { label: 'Doctor', icon: person, key: 'customer', speciality: true },
    PRODUCT_CARD,
    { label: 'Result', icon: receiptOutline, key: 'result' },
    { label: 'Control', icon: optionsOutline, key: 'control' },
  ],
  // `result` and `control` are named alike in the record and in `KOL_CALL_FORM`, so no renaming is
  // needed.
  editValues: (r) => commonValues(r, 'kc_lat', 'kc_lng', textForms(r, ['result', 'control'])),
};

/** A detail card's value. */
export function cardValue(record: Row, card: DetailCard): string {
  // Without `read` the text form is used, so a missing field shows "null". With `read: 'text'` it
  // shows nothing.
  return card.read === 'text' ? aText(record[card.key]) : asText(record[card.key]);
}

/** The doctor card's second line, or undefined when the doctor has no speciality. */
export function specialityLine(record: Row): string | undefined {
  // The missing test has to come before the conversion, otherwise a doctor without a speciality
  // would get the line "(null)". A stored "Cardiology" gives "(Cardiology)".
  return isMissing(record.speciallity_name) ? undefined : `(${asText(record.speciallity_name)})`;
}

export const LOCATION_ICON = map;
