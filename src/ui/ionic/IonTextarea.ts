/*
 * Wraps the ion-textarea element for React; ionInput and ionChange are separate events, so each
 * has its own prop.
 */
import { defineCustomElement, IonTextarea as Element } from '@ionic/core/components/ion-textarea.js';
import type { IonTextarea as Kit } from '@ionic/react';
import { ionicElement } from './wrap';

export const IonTextarea = ionicElement<typeof Kit>('ion-textarea', Element, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
