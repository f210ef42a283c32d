/*
 * Wraps the ion-datetime element for React, with its cancel, change, focus and blur events handed
 * on as props.
 */
import { defineCustomElement, IonDatetime as Element } from '@ionic/core/components/ion-datetime.js';
import type { IonDatetime as Kit } from '@ionic/react';
import { ionicElement } from './wrap';

export const IonDatetime = ionicElement<typeof Kit>('ion-datetime', Element, defineCustomElement, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
