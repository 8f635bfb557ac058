// Ionic's app element, the root of every screen. The element is drawn at once (Ionic's style
// sheets lay it out by its `ion-page` class, which it also gives itself); its behaviour (tap
// and focus handling, the keyboard assist) and Ionic's set-up arrive in a chunk of their own
// once the home screen has painted (`loadIonicApp`), or earlier with the first screen that
// shows an Ionic component.
import { defineComponent, h } from 'vue';

export const IonApp = /*@__PURE__*/ defineComponent(
  (_, { slots }) =>
    () =>
      h('ion-app', { class: 'ion-page' }, slots.default?.()),
  { name: 'IonApp' },
);

export const loadIonicApp = (): Promise<void> =>
  import('./appElement').then((element) => element.defineIonApp());
