import type { Pick } from '../records/picks';
import type { Row } from '../api';
import type { GeoPoint } from '../platform/location';

export const CUSTOMER_CLASSES = ['Class A', 'Class B', 'Class C', 'Class D'] as const;

export const ENTER_TEXT = 'Please enter some text';
export const SELECT_OPTION = 'Please select one option';
export const FILL_ALL = 'Please fill all requires';

/** What the add-customer form holds. */
export interface AddCustomerValues {
  name: string;
  ownerName: string;
  address: string;
  phone: string;
  customerClass?: string;
  zone?: Pick;
  speciality?: string;
  position?: GeoPoint;
}

export type FieldErrors = Partial<
  Record<'name' | 'ownerName' | 'address' | 'phone' | 'customerClass', string>
>;

/** The field checks; the owner's name is asked only outside doctor mode. */
export function fieldErrors(values: AddCustomerValues, doctorMode: boolean): FieldErrors {
  const errors: FieldErrors = {};
  if (values.name === '') errors.name = ENTER_TEXT;
  if (!doctorMode && values.ownerName === '') errors.ownerName = ENTER_TEXT;
  if (values.customerClass === undefined) errors.customerClass = SELECT_OPTION;
  if (values.address === '') errors.address = ENTER_TEXT;
  if (values.phone === '') errors.phone = ENTER_TEXT;
  return errors;
}

/** Whether "Submit" may go on: every field valid, a zone and a position held. */
export function isComplete(values: AddCustomerValues, doctorMode: boolean): boolean {
  return (
    Object.keys(fieldErrors(values, doctorMode)).length === 0 &&
    values.zone !== undefined &&
    values.position !== undefined
  );
}

/**
 * The body of "/add_customer", keys in the server's order. Texts are sent as typed; `class` is the
 * letter only; `zone_id` is the zone's identifier as text, taken from the pick itself so that a
 * comma in a zone name cannot shift it; `lat`/`lng` are numbers.
 */
export function addCustomerBody(
  values: AddCustomerValues & { customerClass: string; zone: Pick; position: GeoPoint },
  type: string,
  doctorMode: boolean,
): Record<string, unknown> {
  const body: Record<string, unknown> = { name: values.name };
  if (!doctorMode) body.owner_name = values.ownerName;
  body.type = type;
  body.class = values.customerClass.split(' ')[1];
  body.speciallity = doctorMode ? (values.speciality ?? null) : 'pharmacy';
  body.zone_id = values.zone.idText;
  body.address = values.address;
  body.lat = values.position.lat;
  body.lng = values.position.lng;
  body.phone = values.phone;
  body.created_by = '';
  return body;
}

/** The body of "/update_customer": the id as the server sent it, the position as decimal texts. */
export function updateCustomerBody(record: Row, position: GeoPoint): Record<string, unknown> {
  return { c_id: record.c_id, c_lat: String(position.lat), c_lng: String(position.lng) };
}
