import type { Row } from '../api';
import { asText } from './values';

/**
 * What a picker closes with. `text` is the joined form ("label,id" and so on) kept for display and
 * for openers that show parts of it; the label and the identifier travel apart, so a comma in a
 * name never changes which identifier is sent. `id` is the identifier with the JSON type it came in.
 */
export interface Pick {
  text: string;
  label: string;
  id: unknown;
  /** The identifier as text, as the pick text carries it. */
  idText: string;
}

export interface CustomerPick extends Pick {
  /** Zone name as text ("null" when missing). */
  zone: string;
  /** Owner name as text ("null" when missing). */
  owner: string;
}

function pair(label: string, id: unknown): Pick {
  const idText = asText(id);
  return { text: `${label},${idText}`, label, id, idText };
}

/** The customer list's row title and the pick's label: name " | " type. */
export function customerTitle(row: Row): string {
  return `${asText(row.c_name)} | ${asText(row.c_type)}`;
}

export function customerPick(row: Row): CustomerPick {
  const label = customerTitle(row);
  const idText = asText(row.c_id);
  const zone = asText(row.zone_name);
  const owner = asText(row.owner_name);
  return { text: [label, idText, zone, owner].join(','), label, id: row.c_id, idText, zone, owner };
}

export const doctorPick = (row: Row): Pick => pair(asText(row.c_name), row.c_id);
export const staffPick = (row: Row): Pick => pair(asText(row.name), row.user_id);
export const zonePick = (row: Row): Pick => pair(asText(row.z_name), row.z_id);
export const categoryPick = (row: Row): Pick => pair(asText(row.cat_name), row.cat_id);
export const productPick = (row: Row): Pick => pair(asText(row.generic_name), row.p_id);

/** A speciality is picked by its bare name. */
export const specialityPick = (row: Row): string => asText(row.s_name);

/** Under a picked customer: the zone line, or this text when the zone is missing. */
export const NO_LOCATION = 'location not specified';

/** What a customer opener shows under the label: the zone line and, when known, the owner line. */
export function customerLines(pick: CustomerPick): { location: string; owner?: string } {
  return {
    location: pick.zone === 'null' ? NO_LOCATION : pick.zone,
    owner: pick.owner === 'null' ? undefined : pick.owner,
  };
}

/** A position picked on the map, in degrees. */
export interface Position {
  lat: number;
  lng: number;
}
