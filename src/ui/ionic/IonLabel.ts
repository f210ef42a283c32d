/*
 * Wraps the ion-label element for React and maps no events of its own.
 */
import { defineCustomElement, IonLabel as Element } from '@ionic/core/components/ion-label.js';
import type { IonLabel as Kit } from '@ionic/react';
import { ionicElement } from './wrap';

export const IonLabel = ionicElement<typeof Kit>('ion-label', Element, defineCustomElement);
