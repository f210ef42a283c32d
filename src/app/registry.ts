import { blocksArea } from '../blocks/area';
import { bonusArea } from '../bonus/area';
import { callsArea } from '../calls/area';
import { customersArea } from '../customers/area';
import { dutyArea } from '../duty/area';
import { expensesArea } from '../expenses/area';
import { ordersArea } from '../orders/area';
import { productsArea } from '../products/area';
import { promotionsArea } from '../promotions/area';
import { salesReportArea } from '../salesReport/area';
import { samplesArea } from '../samples/area';
import { targetsArea } from '../targets/area';
import type { AreaDescriptor, AreaTile, CustomerSlots, DetailRoute, PageScreen, PanelKind } from './area';

/**
 * Every area, each described once in its own folder. The home grid, the panels, the notification
 * routing and the customer list's block actions all read from here.
 */
export const AREAS: readonly AreaDescriptor[] = [
  dutyArea,
  ordersArea,
  callsArea,
  expensesArea,
  promotionsArea,
  customersArea,
  bonusArea,
  samplesArea,
  productsArea,
  targetsArea,
  salesReportArea,
  blocksArea,
];

/** Every home tile, in grid order. */
export function areaTiles(areas: readonly AreaDescriptor[] = AREAS): AreaTile[] {
  return areas.flatMap((a) => a.tiles ?? []).sort((x, y) => x.position - y.position);
}

export function detailRoutes(areas: readonly AreaDescriptor[] = AREAS): DetailRoute[] {
  return areas.flatMap((a) => a.details ?? []);
}

/** The route of a push type, compared exactly (case included). */
export function routeOf(type: string): DetailRoute | undefined {
  return detailRoutes().find((r) => r.type === type);
}

export function panelScreen(kind: PanelKind): PageScreen | undefined {
  return AREAS.flatMap((a) => a.panels ?? []).find((p) => p.kind === kind)?.screen;
}

/** What the areas add to the customer list; later areas fill what earlier ones left empty. */
export function customerSlots(): CustomerSlots {
  return AREAS.reduce<CustomerSlots>((all, a) => ({ ...all, ...a.slots?.customers }), {});
}
