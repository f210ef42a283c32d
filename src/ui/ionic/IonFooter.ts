/*
 * Wraps the ion-footer element for React and maps no events of its own.
 */
import { defineCustomElement, IonFooter as Element } from '@ionic/core/components/ion-footer.js';
import type { IonFooter as Kit } from '@ionic/react';
import { ionicElement } from './wrap';

export const IonFooter = ionicElement<typeof Kit>('ion-footer', Element, defineCustomElement);
