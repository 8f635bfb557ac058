// The app's services with the service centre beside the report store.
import type { VM } from '../shell/vm';
import type { StoreServices } from '../storage/services';
import { ServiceCentre } from './serviceCentre';

export interface ServiceCentreServices extends StoreServices {
  readonly serviceCentre: ServiceCentre;
}

export function withServiceCentre(vm: VM, services: StoreServices): ServiceCentreServices {
  const serviceCentre = new ServiceCentre(vm, services.store);
  return Object.assign(services, {
    serviceCentre,
    sendToServiceCentre: (pictures: string[]) => serviceCentre.sendCurrent(pictures),
  });
}
