// Ionic's toast and loading indicator, made from their own modules: they come in a chunk of their
// own, loaded through overlays.ts once the home screen has painted.
import './setup';
import type { JSX } from '@ionic/core';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineContainer } from '@stencil/vue-output-target/runtime';

/** The events each overlay also sends under these short names. */
const overlayEvents = ['willPresent', 'didPresent', 'willDismiss', 'didDismiss'];

export const IonToast = /*@__PURE__*/ defineContainer<JSX.IonToast>(
  'ion-toast',
  defineToast,
  [
    'animated',
    'buttons',
    'color',
    'cssClass',
    'duration',
    'enterAnimation',
    'header',
    'htmlAttributes',
    'icon',
    'isOpen',
    'keyboardClose',
    'layout',
    'leaveAnimation',
    'message',
    'mode',
    'position',
    'positionAnchor',
    'swipeGesture',
    'translucent',
    'trigger',
  ],
  overlayEvents,
);

export const IonLoading = /*@__PURE__*/ defineContainer<JSX.IonLoading>(
  'ion-loading',
  defineLoading,
  [
    'animated',
    'backdropDismiss',
    'cssClass',
    'duration',
    'enterAnimation',
    'htmlAttributes',
    'isOpen',
    'keyboardClose',
    'leaveAnimation',
    'message',
    'mode',
    'showBackdrop',
    'spinner',
    'translucent',
    'trigger',
  ],
  overlayEvents,
);
