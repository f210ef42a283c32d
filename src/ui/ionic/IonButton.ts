/*
 * Builds the React button and button-group wrappers through ionicElement, each from a tag name, an
 * element class and its own define function.
 */
import {
  defineCustomElement as defineButton,
  IonButton as Button,
} from '@ionic/core/components/ion-button.js';
import {
  defineCustomElement as defineButtons,
  IonButtons as Buttons,
} from '@ionic/core/components/ion-buttons.js';
import type { IonButton as KitButton, IonButtons as KitButtons } from '@ionic/react';
import { ionicElement } from './wrap';

/**
 * Maps React prop names to the DOM events they listen for.
 */
export const IonButton = ionicElement<typeof KitButton>('ion-button', Button, defineButton, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
export const IonButtons = ionicElement<typeof KitButtons>('ion-buttons', Buttons, defineButtons);
