import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingCircles } from '../ui/LoadingCircles';
import type { ScreenProps } from './nav';

/**
 * The screens that the home hub and the notification routing open in the other areas, each loaded
 * on demand so that start-up pays only for what it shows. An area that has not landed yet answers
 * with a plain "not available" page from its own folder.
 */
function lazyScreen<P extends object>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  load: () => Promise<{ default: ComponentType<any> }>,
): ComponentType<P & ScreenProps<unknown>> {
  const Inner = lazy(load);
  return function LazyScreen(props: P & ScreenProps<unknown>) {
    return (
      <Suspense fallback={<LoadingCircles />}>
        <Inner {...props} />
      </Suspense>
    );
  };
}

type NoProps = Record<string, never>;

export const areaScreens = {
  MyDutyList: lazyScreen<NoProps>(() => import('../duty/MyDutyList')),
  OrderList: lazyScreen<NoProps>(() => import('../orders/OrderList')),
  CallsList: lazyScreen<NoProps>(() => import('../calls/CallsList')),
  KOLCallsList: lazyScreen<NoProps>(() => import('../calls/KOLCallsList')),
  DoubleCallsList: lazyScreen<NoProps>(() => import('../calls/DoubleCallsList')),
  ExpensesList: lazyScreen<NoProps>(() => import('../expenses/ExpensesList')),
  VerifyDriver: lazyScreen<NoProps>(() => import('../orders/VerifyDriver')),
  PromotionList: lazyScreen<NoProps>(() => import('../promotions/PromotionList')),
  // The tile opens the browse page; forms that pick a customer push the default export (the picker).
  Customers: lazyScreen<NoProps>(() =>
    import('../customers/Customers').then((m) => ({ default: m.CustomersPage })),
  ),
  BonusList: lazyScreen<NoProps>(() => import('../bonus/BonusList')),
  FMSList: lazyScreen<NoProps>(() => import('../samples/FMSList')),
  Regulation: lazyScreen<NoProps>(() => import('../products/Regulation')),
  CheckUp: lazyScreen<NoProps>(() => import('../products/CheckUp')),
  ProductsList: lazyScreen<NoProps>(() => import('../products/ProductsList')),
  SellsReport: lazyScreen<NoProps>(() => import('../salesReport/SellsReport')),
  TargetsList: lazyScreen<NoProps>(() => import('../targets/TargetsList')),
};

/** Detail screens opened from a push notification; each takes the record as the server sent it. */
export const detailScreens = {
  order: lazyScreen<{ record: unknown }>(() => import('../orders/OrderView')),
  expense: lazyScreen<{ record: unknown }>(() => import('../expenses/ExpenseView')),
  fms: lazyScreen<{ record: unknown }>(() => import('../samples/FMSView')),
  bonus: lazyScreen<{ record: unknown }>(() => import('../bonus/BonusView')),
  promotion: lazyScreen<{ record: unknown }>(() => import('../promotions/PromotionView')),
  call: lazyScreen<{ record: unknown }>(() => import('../calls/CallView')),
  doubleCall: lazyScreen<{ record: unknown }>(() => import('../calls/DoubleCallView')),
  KOLCall: lazyScreen<{ record: unknown }>(() => import('../calls/KOLCallView')),
};

/** The push types whose detail screen exists in this version; the others open nothing. */
export const builtDetailTypes: ReadonlySet<keyof typeof detailScreens> = new Set(['order']);
