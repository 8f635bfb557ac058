// The report's PDF made exactly as the app's "PDF Report" makes it from a stored report: the
// app's own page models read the document (each section as its page would show it once
// refilled), and the app's PDF maker lays it out. The pictures the document names are put where
// the app would find them on the device.
import masterData from '../../data/masterData.json';
import { offDevicePlatform } from '../../src/platform/offDevice';
import type { ReportValues } from '../../src/sections/reportValues';
import { loadReader } from '../../src/report/document/reader';
import { createPages } from '../../src/sections/registry';
import { sectionList } from '../../src/sections/sectionList';
import { KeyValues } from '../../src/platform/keys';
import { PDF_FAILED_POPUP } from '../../src/shell/pdfReport';
import { VM } from '../../src/shell/vm';
import { createReportServices } from '../../src/storage/services';
import { watch } from 'vue';

/** The last part of a picture's path: the name it is sent under. */
export const fileNameOf = (path: string): string => path.split(/[\\/]/).pop() ?? path;

export interface ReadDocument {
  values: ReportValues;
  make(pictures: Map<string, string>): Promise<Uint8Array>;
}

/** Reads a document as the app does; `make` then lays out its PDF with the pictures given by
 * file name (base64). */
export async function readForPdf(reportName: string, text: string): Promise<ReadDocument> {
  const platform = offDevicePlatform();
  let handOver: (bytes: Uint8Array) => void = () => undefined;
  platform.share.share = (_name, bytes) => {
    handOver(bytes);
    return Promise.resolve();
  };
  const keys = new KeyValues(platform.keyValues, platform.logger, {});
  const vm = new VM({
    platform,
    keys,
    sections: sectionList,
    createPages,
    createServices: createReportServices,
  });
  vm.masterData.value = masterData;
  const doc = (await loadReader())(text);
  const values = vm.pdf.valuesOf(doc);
  return {
    values,
    make: (pictures) => {
      for (const path of values.pictures) {
        const base64 = pictures.get(fileNameOf(path));
        if (base64 !== undefined) platform.files.files.set(path.replace(/^file:\/\//, ''), base64);
      }
      return new Promise<Uint8Array>((resolve, reject) => {
        handOver = resolve;
        const stop = watch(vm.popups.current, (popup) => {
          if (popup?.id === PDF_FAILED_POPUP) {
            stop();
            reject(new Error(String(popup.message ?? 'The PDF could not be made.')));
          }
        });
        vm.pdf.make(reportName, () => Promise.resolve(values));
      });
    },
  };
}
