/*
 * Wraps the segment and its buttons for React as two separately registered elements.
 */
import { defineCustomElement, IonSegment as Element } from '@ionic/core/components/ion-segment.js';
import {
  defineCustomElement as defineButton,
  IonSegmentButton as ButtonElement,
} from '@ionic/core/components/ion-segment-button.js';
import type { IonSegment as Kit, IonSegmentButton as KitButton } from '@ionic/react';
import { ionicElement } from './wrap';

/**
 * The change event is mapped on the segment, not on the buttons, so a screen handles selection
 * here.
 */
export const IonSegment = ionicElement<typeof Kit>('ion-segment', Element, defineCustomElement, {
  onIonChange: 'ionChange',
});
export const IonSegmentButton = ionicElement<typeof KitButton>(
  'ion-segment-button',
  ButtonElement,
  defineButton,
);
