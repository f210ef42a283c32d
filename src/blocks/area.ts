import type { AreaDescriptor } from '../app/area';
import { lazyScreen } from '../app/lazyScreen';

/** Customer blocks: the block list and the block sheet, opened from the customer list. */
export const blocksArea: AreaDescriptor = {
  name: 'blocks',
  slots: {
    customers: {
      BlockList: lazyScreen(() => import('./BlockList')),
      AddBlock: lazyScreen(() => import('./AddBlock')),
    },
  },
};
