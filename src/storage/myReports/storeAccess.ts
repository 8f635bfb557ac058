// The My Reports screen works on the whole report store, which the app's services carry beside
// the operations the shell calls. Test doubles of the shell's services have none.
import type { VM } from '../../shell/vm';
import { readDocument } from '../../report/document/markup';
import { readPictures } from '../../report/document/sections/pictures';
import type { ReportStore } from '../reportStore';
import type { StoreServices } from '../services';

export function storeOf(vm: VM): ReportStore | null {
  const services = vm.services as typeof vm.services & Partial<Pick<StoreServices, 'store'>>;
  return services.store ?? null;
}

/** The picture paths a stored document lists, in its order. */
export const picturesOfDocument = (text: string): string[] => readPictures(readDocument(text));
