/*
 * Wraps the ion-item element for React and maps no events of its own.
 */
import { defineCustomElement, IonItem as Element } from '@ionic/core/components/ion-item.js';
import type { IonItem as Kit } from '@ionic/react';
import { ionicElement } from './wrap';

export const IonItem = ionicElement<typeof Kit>('ion-item', Element, defineCustomElement);
