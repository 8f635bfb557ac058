// The app's services with the service centre beside the report store.
import { shallowRef } from 'vue';
import type { StoreServices } from '../storage/services';
import type { ServiceCentreHandle } from './access';
import type { ServiceCentre, ServiceCentreApp } from './serviceCentre';

export interface ServiceCentreServices extends StoreServices {
  readonly serviceCentre: ServiceCentreHandle;
}

export function withServiceCentre(
  app: ServiceCentreApp,
  services: StoreServices,
): ServiceCentreServices {
  const current = shallowRef<ServiceCentre | null>(null);
  let loading: Promise<ServiceCentre> | null = null;
  const load = (): Promise<ServiceCentre> => {
    loading ??= import('./serviceCentre').then(async (m) => {
      const centre = await m.ServiceCentre.load(app, services.store);
      current.value = centre;
      return centre;
    });
    // A chunk that could not be fetched is fetched again at the next need.
    loading.catch(() => (loading = null));
    return loading;
  };
  // Renames, deletes and writes of documents reach the rows of sent reports.
  services.savepoints.onDocument((event) => {
    void load()
      .then((centre) => centre.documentChanged(event))
      .catch((error: unknown) => app.platform.logger.error('send states not updated', error));
  });
  return Object.assign(services, {
    serviceCentre: { current, load },
    sendToServiceCentre: async (pictures: string[]) => (await load()).sendCurrent(pictures),
  });
}
