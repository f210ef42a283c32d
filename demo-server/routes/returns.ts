import type { FastifyReply, FastifyRequest } from 'fastify';
import type { User } from '../state';

/**
 * "/order_return" serves every order kind (sales, bonus, free samples); each kind keeps its ids in a
 * range of its own. A kind other than the sales orders registers a handler here: it answers for the
 * ids it owns and gives `undefined` for the others.
 */
export type ReturnHandler = (
  user: User,
  body: Record<string, unknown>,
  reply: FastifyReply,
  req: FastifyRequest,
) => FastifyReply | undefined;

export const otherReturns: ReturnHandler[] = [];
