/*
 * Wraps the three elements of a swipeable row for React: the sliding item, the options container
 * and the single option. Each is registered by its own define function.
 */
import { defineCustomElement, IonItemSliding as Element } from '@ionic/core/components/ion-item-sliding.js';
import {
  defineCustomElement as defineOptions,
  IonItemOptions as OptionsElement,
} from '@ionic/core/components/ion-item-options.js';
import {
  defineCustomElement as defineOption,
  IonItemOption as OptionElement,
} from '@ionic/core/components/ion-item-option.js';
import type {
  IonItemOption as KitOption,
  IonItemOptions as KitOptions,
  IonItemSliding as Kit,
} from '@ionic/react';
import { ionicElement } from './wrap';

/**
 * Dragging is reported by the sliding item, while ionSwipe is mapped on the options container.
 */
export const IonItemSliding = ionicElement<typeof Kit>('ion-item-sliding', Element, defineCustomElement, {
  onIonDrag: 'ionDrag',
});
export const IonItemOptions = ionicElement<typeof KitOptions>(
  'ion-item-options',
  OptionsElement,
  defineOptions,
  {
    onIonSwipe: 'ionSwipe',
  },
);
export const IonItemOption = ionicElement<typeof KitOption>('ion-item-option', OptionElement, defineOption);
