import type { AreaDescriptor } from '../app/area';

/**
 * Customer blocks: not in this version. When the area lands it fills the customer list's slots
 * (`BlockList`, `AddBlock`, each through `lazyScreen`); until then that list shows neither its
 * block-list button nor the sliding "Block" action.
 */
export const blocksArea: AreaDescriptor = {
  name: 'blocks',
  slots: { customers: {} },
};
