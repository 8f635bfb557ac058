// Ionic's header, toolbar, title and button group, made from their own modules so that they come
// with the screens that show them (see datetime.ts); the home screen has none.
import './setup';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineContainer } from '@stencil/vue-output-target/runtime';

export const IonHeader = /*@__PURE__*/ defineContainer<JSX.IonHeader>('ion-header', defineHeader, [
  'collapse',
  'translucent',
]);

export const IonToolbar = /*@__PURE__*/ defineContainer<JSX.IonToolbar>(
  'ion-toolbar',
  defineToolbar,
  ['color'],
);

export const IonTitle = /*@__PURE__*/ defineContainer<JSX.IonTitle>(
  'ion-title',
  defineTitle,
  ['color', 'size', 'ionStyle'],
  ['ionStyle'],
);

export const IonButtons = /*@__PURE__*/ defineContainer<JSX.IonButtons>(
  'ion-buttons',
  defineButtons,
  ['collapse'],
);
