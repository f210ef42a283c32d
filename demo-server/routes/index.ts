import type { FastifyInstance } from 'fastify';
import { customerRoutes } from './customers';
import { shellRoutes } from './shell';

/** Every area's routes; an area adds its module here. */
export function registerRoutes(app: FastifyInstance): void {
  shellRoutes(app);
  customerRoutes(app);
}
