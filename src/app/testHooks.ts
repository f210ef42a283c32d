import type { ComponentType } from 'react';
import { setTimeLimits, type TimeLimits } from '../api';
import { navRef } from './nav';

/**
 * Browser-test controls, present only in builds made with VITE_TEST_HOOKS=1 (main.tsx imports this
 * file on demand behind that flag, so production builds leave it out). Tests open screens that the
 * forms of other areas open, and read what they closed with:
 *
 *   window.__fieldSales.open('Products', {})   // pushes the screen over the current one
 *   window.__fieldSales.results                 // what each opened screen closed with, in order
 *   window.__fieldSales.lastResult              // the latest of them (undefined after back)
 *   window.__fieldSales.back()                  // the system's back action
 *   window.__fieldSales.setTimeLimits({ readMs: 1500 })   // shorter request limits for this page
 *   window.__fieldSales.depth()                 // how many screens are on the stack
 *
 * An area adds its screens to `openableScreens`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loader = () => Promise<{ default: ComponentType<any> }>;

/** A screen that fails as it is drawn: tests show that only it gives way. */
function Throwing(): never {
  throw new Error('This screen fails on purpose');
}

export const openableScreens: Record<string, Loader> = {
  Throwing: async () => ({ default: Throwing }),
  ProductsCall: () => import('../products/ProductsCall'),
  Products: () => import('../products/Products'),
  ProductsList: () => import('../products/ProductsList'),
  ProductView: () => import('../products/ProductView'),
  CheckUp: () => import('../products/CheckUp'),
  Regulation: () => import('../products/Regulation'),
  // The customer list as a form opens it (the picker); `{ browse: true }` gives the home menu's page.
  Customers: () => import('../customers/Customers'),
  Medicine: () => import('../customers/Medicine'),
  AddCustomer: () => import('../customers/AddCustomer'),
  CustomerView: () => import('../customers/CustomerView'),
  PlacePicker: () => import('../customers/PlacePicker'),
  Doctors: () => import('../customers/Doctors'),
  Speciality: () => import('../customers/Speciality'),
  Zones: () => import('../customers/Zones'),
  Staffs: () => import('../customers/Staffs'),
  PromotionList: () => import('../promotions/PromotionList'),
  AddPromotion: () => import('../promotions/AddPromotion'),
  PromotionView: () => import('../promotions/PromotionView'),
  BonusView: () => import('../bonus/BonusView'),
  AutomaticBonusView: () => import('../bonus/AutomaticBonusView'),
  AddBonus: () => import('../bonus/AddBonus'),
  CallsPlacePicker: () => import('../calls/CallsPlacePicker'),
  AddCall: () => import('../calls/AddCall'),
  AddDoubleCall: () => import('../calls/AddDoubleCall'),
  AddKOLCall: () => import('../calls/AddKOLCall'),
  CallView: () => import('../calls/CallView'),
  DoubleCallView: () => import('../calls/DoubleCallView'),
  KOLCallView: () => import('../calls/KOLCallView'),
  FMSList: () => import('../samples/FMSList'),
  AddFMS: () => import('../samples/AddFMS'),
  FMSView: () => import('../samples/FMSView'),
};

interface TestHooks {
  open(name: string, props?: object): Promise<void>;
  results: unknown[];
  lastResult?: unknown;
  /** The system's back action (Android's back button), through the top screen's guard. */
  back(): void;
  setTimeLimits(limits: Partial<TimeLimits> | undefined): void;
  /** How many screens the stack holds. */
  depth(): number;
}

export function installTestHooks(): void {
  const w = window as unknown as { __fieldSales?: Partial<TestHooks> & Record<string, unknown> };
  const hooks = (w.__fieldSales ??= {});
  hooks.results = [];
  hooks.back = () => navRef.current?.back();
  hooks.setTimeLimits = setTimeLimits;
  hooks.depth = () => navRef.current?.depth() ?? 0;
  hooks.open = async (name, props = {}) => {
    const load = openableScreens[name];
    if (!load) throw new Error(`No openable screen "${name}"`);
    const nav = navRef.current;
    if (!nav) throw new Error('The navigation stack is not mounted');
    const Screen = (await load()).default;
    // Not awaited: the test goes on while the screen is open.
    void nav.push(Screen, props).then((result) => {
      hooks.results!.push(result);
      hooks.lastResult = result;
    });
  };
}
