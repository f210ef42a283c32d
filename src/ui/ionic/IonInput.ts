/*
 * Wraps the ion-input element for React; ionInput and ionChange are separate events, so each has
 * its own prop.
 */
import { defineCustomElement, IonInput as Element } from '@ionic/core/components/ion-input.js';
import type { IonInput as Kit } from '@ionic/react';
import { ionicElement } from './wrap';

export const IonInput = ionicElement<typeof Kit>('ion-input', Element, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
