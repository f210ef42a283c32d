import type { FastifyInstance } from 'fastify';
import { customerRoutes } from './customers';
import { productsRoutes } from './products';
import { shellRoutes } from './shell';

/** Every area's routes; an area adds its module here. */
export function registerRoutes(app: FastifyInstance): void {
  shellRoutes(app);
  productsRoutes(app);
  customerRoutes(app);
}
