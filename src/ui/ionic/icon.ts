// Ionic's icon, made from its own module: every screen that shows icons loads on demand, and
// taken from `@ionic/vue` the icon component would sit in the home screen's chunk (see
// datetime.ts). It is the icon Ionic's own components (the toast, the search field, the
// calendar) already define, built on the same runtime as they are; the copy in the `ionicons`
// package would bring a second runtime for the same element. The app gives icons by `icon` only.
import './setup';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { defineComponent, h } from 'vue';

export const IonIcon = /*@__PURE__*/ defineComponent(
  (props: { icon?: string; color?: string; size?: string }, { slots }) => {
    defineCustomElement();
    return () => h('ion-icon', { ...props }, slots);
  },
  { name: 'IonIcon', props: { icon: String, color: String, size: String } },
);
