import type { ComponentType } from 'react';
import type { ScreenProps } from '../app/nav';

/**
 * The customer-block screens, which the customer list opens once they are part of the app: the
 * block area sets them here when it lands. Until then the list shows neither its block-list button
 * nor the sliding "Block" action.
 */
export const blockScreens: {
  /** The block list; pushed as a page with no arguments, closes with nothing. */
  BlockList?: ComponentType<ScreenProps<unknown>>;
  /** "Block Customer", shown in a bottom sheet; closes it with true after sending. */
  AddBlock?: ComponentType<{ customerId: unknown } & ScreenProps<boolean>>;
} = {};
