/*
 * Registers the routes of each area on one Fastify app by handing that app to the modules in turn.
 * The bare imports of longOrder and longLists matter too: loading them runs their defineScenario
 * calls, so dropping them would lose those scenarios.
 */
import type { FastifyInstance } from 'fastify';
import { customerRoutes } from './customers';
import { productsRoutes } from './products';
import { newOrderRoutes } from './newOrder';
import { orderRoutes } from './orders';
import './longOrder';
import './longLists';
import './arabicTexts';
import { homeRoutes, notificationRoutes } from './home';
import { shellRoutes } from './shell';
import { verifyRoutes } from './verify';
import { expenseRoutes } from './expenses';
import { promotionRoutes } from './promotions';
import { blockRoutes } from './blocks';
import { bonusRoutes } from './bonus';
import { callRoutes } from './calls';
import { samplesRoutes } from './samples';
import { salesReportRoutes } from './salesReport';
import { dutyRoutes } from './duty';
import { targetRoutes } from './targets';

/** Every area's routes; an area adds its module here. */
export function registerRoutes(app: FastifyInstance): void {
  shellRoutes(app);
  productsRoutes(app);
  customerRoutes(app);
  verifyRoutes(app);
  // No clock is passed, so new orders are dated with the real time.
  newOrderRoutes(app);
  orderRoutes(app);
  homeRoutes(app);
  // Needed besides homeRoutes: "/notifications" and "/profile_update" are registered only here.
  notificationRoutes(app);
  expenseRoutes(app);
  promotionRoutes(app);
  blockRoutes(app);
  bonusRoutes(app);
  callRoutes(app);
  samplesRoutes(app);
  salesReportRoutes(app);
  dutyRoutes(app);
  targetRoutes(app);
}
