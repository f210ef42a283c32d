import type { FastifyRequest } from 'fastify';
import { queryText } from '../http';
import type { User } from '../state';

/** What the order kinds' lists filter on. */
export interface ListedOrder {
  user_id: unknown;
  added_date: string;
}

/**
 * The list query that sales, bonus and sample orders answer alike: `orders_by` (the caller's own,
 * others' or all), `status`, the `from`/`to` days and a `search` over the texts a kind names.
 */
export function orderListFilter<T extends ListedOrder>(
  req: FastifyRequest,
  user: User,
  read: { status: (o: T) => unknown; searched: (o: T) => unknown[] },
): (o: T) => boolean {
  // Blanks around the search text do not count (assumed of the distributor's server, which the
  // client relies on): " 13", a part of the linked numbers "12, 13" sent as it stands, finds 13.
  const search = (queryText(req, 'search') ?? '').trim().toLowerCase();
  const status = queryText(req, 'status');
  const by = queryText(req, 'orders_by') ?? 'all';
  const from = queryText(req, 'from');
  const to = queryText(req, 'to');
  const mine = (o: T) => String(o.user_id) === String(user.user_id);
  return (o) => {
    if (by === 'mine' ? !mine(o) : by === 'others' && mine(o)) return false;
    if (status !== undefined && read.status(o) !== status) return false;
    const day = o.added_date.split(' ')[0];
    if ((from !== undefined && day < from) || (to !== undefined && day > to)) return false;
    // a customer without a name is filed as null
    const texts = read.searched(o).filter((t) => typeof t === 'string' || typeof t === 'number');
    return search === '' || texts.some((t) => String(t).toLowerCase().includes(search));
  };
}
