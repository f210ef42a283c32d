import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';

// The kit's overlay wrapper is small and stays with the kit; the element it drives is defined here,
// when a screen that shows it loads (see lateIonicElements in vite.config.ts).
defineCustomElement();

export { IonActionSheet } from '@ionic/react';
