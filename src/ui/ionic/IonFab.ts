/*
 * Wraps the ion-fab container and its ion-fab-button as two React components, each registered by
 * its own define function.
 */
import { defineCustomElement, IonFab as Element } from '@ionic/core/components/ion-fab.js';
import {
  defineCustomElement as defineButton,
  IonFabButton as ButtonElement,
} from '@ionic/core/components/ion-fab-button.js';
import type { IonFab as Kit, IonFabButton as KitButton } from '@ionic/react';
import { ionicElement } from './wrap';

/**
 * With no events argument, ionicElement falls back to an empty map.
 */
export const IonFab = ionicElement<typeof Kit>('ion-fab', Element, defineCustomElement);
export const IonFabButton = ionicElement<typeof KitButton>('ion-fab-button', ButtonElement, defineButton, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
