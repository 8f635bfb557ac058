// The My Reports screen works on the whole report store, which the app's services carry beside
// the operations the shell calls. Test doubles of the shell's services have none.
import { loadReader } from '../report/document/reader';
import { readPictures } from '../sections/pictures/document';
import type { ReportServices } from '../shell/services';
import type { ReportStore } from '../storage/reportStore';
import type { StoreServices } from '../storage/services';

export function storeOf(app: { readonly services: ReportServices }): ReportStore | null {
  const services = app.services as ReportServices & Partial<Pick<StoreServices, 'store'>>;
  return services.store ?? null;
}

/** Answers a reader of the picture paths a stored document lists, in its order. */
export async function picturesReader(): Promise<(text: string) => string[]> {
  const readDocument = await loadReader();
  return (text) => readPictures(readDocument(text));
}
