/*
 * Wraps the ion-spinner element for React and maps no events of its own.
 */
import { defineCustomElement, IonSpinner as Element } from '@ionic/core/components/ion-spinner.js';
import type { IonSpinner as Kit } from '@ionic/react';
import { ionicElement } from './wrap';

export const IonSpinner = ionicElement<typeof Kit>('ion-spinner', Element, defineCustomElement);
