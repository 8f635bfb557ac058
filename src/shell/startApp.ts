// Start-up: the persisted keys, the root model and its page models, the master data request.
import type { Platform } from '../platform/ports';
import { masterDataAddress } from '../settings';
import { KeyValues } from '../platform/keys';
import { loadMasterData } from './masterData';
import { VM, type VMOptions } from './vm';

export interface StartOptions extends Omit<VMOptions, 'keys'> {
  platform: Platform;
  /** Reads the master data document shipped with the app. */
  fetchMasterData?: () => Promise<string>;
}

const fetchShipped = async (): Promise<string> => {
  const response = await fetch(masterDataAddress);
  if (!response.ok) throw new Error(`master data: HTTP ${response.status}`);
  return response.text();
};

export async function startApp(options: StartOptions): Promise<VM> {
  const keys = await KeyValues.load(options.platform.keyValues, options.platform.logger);
  const vm = new VM({ ...options, keys });
  vm.headerReportNumber.value = keys.get('reportNumber') ?? '';
  // The home screen shows at once; the lists arrive when the document has been read.
  void loadMasterData(options.fetchMasterData ?? fetchShipped, options.platform.logger).then(
    (data) => {
      vm.masterData.value = data;
    },
  );
  return vm;
}
