import type { ComponentType } from 'react';
import type { Nav, ScreenProps } from './nav';

/**
 * Browser-test controls (built only with VITE_TEST_HOOKS=1): open any screen of an area with given
 * props, as a later form would, and read back what it closed with; press the system's back.
 */
const screens = import.meta.glob<Record<string, unknown>>('../*/*.tsx');

export interface ClosedScreen {
  screen: string;
  /** What the screen closed with; null when it closed with nothing. */
  result: unknown;
  nothing: boolean;
}

interface Hooks {
  results?: ClosedScreen[];
  open?: (file: string, exportName?: string, props?: object) => Promise<void>;
  back?: () => void;
  depth?: () => number;
}

export function exposeNav(nav: Nav): void {
  const w = window as unknown as { __fieldSales?: Hooks };
  const hooks = (w.__fieldSales ??= {});
  hooks.results ??= [];
  hooks.open = async (file, exportName = 'default', props = {}) => {
    const load = screens[`../${file}.tsx`];
    if (!load) throw new Error(`no screen file src/${file}.tsx`);
    const Screen = (await load())[exportName] as ComponentType<object & ScreenProps<unknown>> | undefined;
    if (!Screen) throw new Error(`src/${file}.tsx has no export ${exportName}`);
    void nav.push(Screen, props).then((result) => {
      hooks.results!.push({
        screen: `${file}#${exportName}`,
        result: result ?? null,
        nothing: result === undefined,
      });
    });
  };
  hooks.back = () => nav.back();
  hooks.depth = () => nav.depth();
}
