/*
 * Wraps the ion-list element for React and maps no events of its own.
 */
import { defineCustomElement, IonList as Element } from '@ionic/core/components/ion-list.js';
import type { IonList as Kit } from '@ionic/react';
import { ionicElement } from './wrap';

export const IonList = ionicElement<typeof Kit>('ion-list', Element, defineCustomElement);
