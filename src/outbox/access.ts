// How the app reaches its service centre. The sending code comes in a chunk of its own, loaded
// once the home screen is there (or at the first tap that needs it), so the first load stays
// as small as before; views read `current`, which fills once it has arrived.
import type { ShallowRef } from 'vue';
import type { ReportServices } from '../shell/services';
import type { ServiceCentre } from './serviceCentre';


export interface ServiceCentreHandle {
  /** The service centre once loaded (null before). */
  readonly current: ShallowRef<ServiceCentre | null>;
  /** Loads it (once) and answers it. */
  load(): Promise<ServiceCentre>;
}

/** The service centre of the app's services (null for services without one). */
export function serviceCentreOf(app: {
  readonly services: ReportServices;
}): ServiceCentreHandle | null {
  const services = app.services as ReportServices & { serviceCentre?: ServiceCentreHandle };
  return services.serviceCentre ?? null;
}
