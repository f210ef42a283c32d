/*
 * Describes the targets area: one panel, its screen behind a dynamic import.
 */
import type { AreaDescriptor } from '../app/area';
import { lazyScreen } from '../app/lazyScreen';

export const targetsArea: AreaDescriptor = {
  name: 'targets',
  panels: [{ kind: 'target', screen: lazyScreen(() => import('./TargetsList')) }],
};
