/*
 * Wraps the ion-checkbox element for React, with its change, focus and blur events handed on as
 * props.
 */
import { defineCustomElement, IonCheckbox as Element } from '@ionic/core/components/ion-checkbox.js';
import type { IonCheckbox as Kit } from '@ionic/react';
import { ionicElement } from './wrap';

export const IonCheckbox = ionicElement<typeof Kit>('ion-checkbox', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
