import { addresses, encodePathSegments, getJson, RequestFailed, type ReadResult } from '../api';
import { platform } from '../platform';
import type { ListQuery } from '../ui/PagedListController';

/** The pickers' product categories (accepted only with 200). */
export function getCategories({ search, page, perPage }: ListQuery): Promise<ReadResult> {
  return getJson('/categories', [
    ['search', search],
    ['page', page],
    ['per-page', perPage],
  ]);
}

/** The pickers' products (accepted only with 200). */
export function getPickerProducts({ search, page, perPage }: ListQuery): Promise<ReadResult> {
  return getJson('/products', [
    ['search', search],
    ['page', page],
    ['per-page', perPage],
  ]);
}

/** The catalogue's products: `company` always travels, empty for all companies; 200 and 401 accepted. */
export function getCatalogue({ search, page, perPage }: ListQuery, company: string): Promise<ReadResult> {
  return getJson(
    '/products',
    [
      ['search', search],
      ['page', page],
      ['per-page', perPage],
      ['company', company],
    ],
    '200or401',
  );
}

/** The catalogue's company filter; 200 and 401 accepted. */
export function getCompanies(search: string): Promise<ReadResult> {
  return getJson('/companies', [['search', search]], '200or401');
}

export type LookUpPath = '/checkup' | '/regulation';

/** A product's documents; `batch_no` goes only when the field is not empty, exactly as typed. */
export function getDocuments(path: LookUpPath, productId: string, batchNo: string): Promise<ReadResult> {
  return getJson(path, [
    ['product_id', productId],
    ['batch_no', batchNo === '' ? undefined : batchNo],
  ]);
}

/** The status code a failed read carried, when it got that far. */
export function failedCode(error: unknown): number | undefined {
  return error instanceof RequestFailed ? error.code : undefined;
}

/**
 * Where a server-given document path lives: `hostFile` followed directly by the path, each segment
 * percent-encoded (an escape the server already made is kept). Gives undefined for an address that
 * would leave the server's own origin or its web schemes, so a crafted path cannot send the user
 * elsewhere.
 */
export function documentAddress(fileUrl: unknown): string | undefined {
  if (typeof fileUrl !== 'string') return undefined;
  const { hostFile, origin } = addresses();
  const address = hostFile + encodePathSegments(fileUrl);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.origin !== origin) return undefined;
  return address;
}

/** Hands a document to the system: asks whether it can be opened first; otherwise nothing opens. */
export async function openDocument(fileUrl: unknown): Promise<boolean> {
  const address = documentAddress(fileUrl);
  if (!address) {
    console.warn('Could not launch a document outside the server');
    return false;
  }
  const opener = platform().urlOpener;
  if (!(await opener.canOpen(address))) {
    console.warn('Could not launch ' + address);
    return false;
  }
  return opener.open(address);
}
