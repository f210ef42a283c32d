/*
 * Wraps the pull-to-refresh element and its content element for React, and passes on the kit's
 * event detail type so that screens need not import it from elsewhere.
 */
import { defineCustomElement, IonRefresher as Element } from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineContent,
  IonRefresherContent as ContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import type { IonRefresher as Kit, IonRefresherContent as KitContent } from '@ionic/react';
import { ionicElement } from './wrap';

export type { RefresherEventDetail } from '@ionic/react';

/**
 * The pull events are mapped here; the content wrapper below maps none.
 */
export const IonRefresher = ionicElement<typeof Kit>('ion-refresher', Element, defineCustomElement, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});
export const IonRefresherContent = ionicElement<typeof KitContent>(
  'ion-refresher-content',
  ContentElement,
  defineContent,
);
