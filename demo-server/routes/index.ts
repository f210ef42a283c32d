import type { FastifyInstance } from 'fastify';
import { customerRoutes } from './customers';
import { productsRoutes } from './products';
import { newOrderRoutes } from './newOrder';
import { orderRoutes } from './orders';
import './longOrder';
import { homeRoutes, notificationRoutes } from './home';
import { shellRoutes } from './shell';
import { verifyRoutes } from './verify';
import { expenseRoutes } from './expenses';

/** Every area's routes; an area adds its module here. */
export function registerRoutes(app: FastifyInstance): void {
  shellRoutes(app);
  productsRoutes(app);
  customerRoutes(app);
  verifyRoutes(app);
  newOrderRoutes(app);
  orderRoutes(app);
  homeRoutes(app);
  notificationRoutes(app);
  expenseRoutes(app);
}
