/*
 * Wraps the select and its options for React as two separately registered elements.
 */
import { defineCustomElement, IonSelect as Element } from '@ionic/core/components/ion-select.js';
import {
  defineCustomElement as defineOption,
  IonSelectOption as OptionElement,
} from '@ionic/core/components/ion-select-option.js';
import type { IonSelect as Kit, IonSelectOption as KitOption } from '@ionic/react';
import { ionicElement } from './wrap';

/**
 * Change, cancel and dismiss are distinct events with a prop each; the option wrapper maps none,
 * so handlers belong on the select.
 */
export const IonSelect = ionicElement<typeof Kit>('ion-select', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
export const IonSelectOption = ionicElement<typeof KitOption>(
  'ion-select-option',
  OptionElement,
  defineOption,
);
