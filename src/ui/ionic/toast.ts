// Ionic's toast, presented through its controller: the toast component itself comes in a chunk
// of its own, fetched the first time a toast shows (the Vue wrapper of `@ionic/vue` would put it
// in the home screen's chunk, see datetime.ts).
import { toastController, type ToastOptions } from '@ionic/core/components';

export async function presentToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
  defineCustomElement();
  const toast = await toastController.create(options);
  await toast.present();
  return toast;
}
