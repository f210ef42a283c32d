import type { IonIcon as Kit } from '@ionic/react';
import { defineCustomElement, IonIcon as Element } from 'ionicons/components/ion-icon.js';
import { ionicElement } from './wrap';

// The app names icons by their `icon` data only (no `ios`/`md` variants), so the plain element serves.
export const IonIcon = ionicElement<typeof Kit>('ion-icon', Element, defineCustomElement);
