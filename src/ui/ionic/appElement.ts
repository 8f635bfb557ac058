// Ionic's set-up and the behaviour of its app element (see app.ts).
import './setup';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';

export const defineIonApp = (): void => defineCustomElement();
