/*
 * Wraps the ion-toggle element for React, with its change, focus and blur events handed on as
 * props.
 */
import { defineCustomElement, IonToggle as Element } from '@ionic/core/components/ion-toggle.js';
import type { IonToggle as Kit } from '@ionic/react';
import { ionicElement } from './wrap';

export const IonToggle = ionicElement<typeof Kit>('ion-toggle', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
