import type { FastifyInstance } from 'fastify';
import { homeRoutes, notificationRoutes } from './home';
import { shellRoutes } from './shell';

/** Every area's routes; an area adds its module here. */
export function registerRoutes(app: FastifyInstance): void {
  shellRoutes(app);
  homeRoutes(app);
  notificationRoutes(app);
}
