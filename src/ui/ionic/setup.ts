// Ionic's set-up: the app always runs in the md mode, without animations. Every module here that
// makes an Ionic component imports this one first, so Ionic is set up before any of its
// components is defined, whichever screen's chunk arrives first. The home screen has no Ionic
// component, so none of this is in its chunk.
import { initialize } from '@ionic/core/components';

// The components' own build defines them on demand; nothing waits for a hydration.
document.documentElement.classList.add('ion-ce');
// The device back button is the app's own (shell/backButton.ts, as in the browser): Ionic's
// handling of it, which would also close a popup or the menu on the same press, stays off.
initialize({ animated: false, mode: 'md', hardwareBackButton: false });
