// The reviewers' inbox page: Vue with the app's Ionic components and palette.
import { createApp } from 'vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '../../src/ui/theme.css';
import './inbox.css';
import { defineIonApp } from '../../src/ui/ionic/appElement';
import App from './App.vue';

defineIonApp();
createApp(App).mount('#app');
