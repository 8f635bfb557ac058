// Builds a report's PDF in Node as the worker builds it, with the fonts read from the packages,
// for tests: select menus show the shown texts of the master data lists, the sections are
// titled as the app titles them.
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import pdfMake from 'pdfmake/build/pdfmake';
import masterData from '../../../data/masterData.json';
import type { ReportValues, SectionKey } from '../../../src/sections/reportValues';
import { wearMapGeometry } from '../../../src/report/wearMap/geometry';
import { reportContent } from '../../../src/report/pdf/content';
import { docDefinition, fontFaces, type PdfPicture } from '../../../src/report/pdf/docDefinition';

/**
 * Typed by SectionKey, so a section added there fails the type check until it has a title here.
 */
export const SECTION_TITLES: Record<SectionKey, string> = {
  drillBit: 'Drill Bit Details',
  wellData: 'Well Data',
  applicationContext: 'Application Context',
  runAverage: 'Run Average Data',
  mechanical: 'Mechanical Drilling Parameters',
  hydraulics: 'Hydraulics Drilling Parameters',
  downhole: 'Downhole Driving System',
  geoMechanical: 'Geo Mechanical Environment',
  iadc: 'IADC Dull Grading',
  comments: 'Operational Comments',
  runEvaluation: 'Run Evaluation',
  bha: 'BHA',
  pictures: 'Pictures',
  detailedDullGrading: 'Detailed Dull Grading',
};

const shownTexts = new Map<string, string>();
// An id found in several lists keeps the text of the first one; later duplicates are skipped.
for (const list of Object.values(masterData) as { id: string; value: string }[][])
  for (const entry of list) if (!shownTexts.has(entry.id)) shownTexts.set(entry.id, entry.value);

/**
 * Registers the fonts on the shared pdfMake module, so it has to run before createPdf lays out the
 * text.
 */
function loadFonts(fonts: Record<string, Record<string, string>>) {
  // Faces may share a file; the set has each one read once.
  const files = new Set(Object.values(fonts).flatMap((face) => Object.values(face)));
  const vfs: Record<string, { data: Uint8Array }> = {};
  // The path is resolved from the working directory by the leading dot, while the key stays
  // exactly as the faces name it, so pdfMake finds the file.
  for (const file of files) vfs[file] = { data: new Uint8Array(readFileSync(`.${file}`)) };
  pdfMake.addVirtualFileSystem(vfs);
  pdfMake.setFonts(fonts);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise results are signed in JavaScript; the unsigned shift keeps table entries within 0 to
  // 2^32 - 1.
  return c >>> 0;
});
const crc32 = (bytes: Uint8Array) => {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

/** A PNG picture of `width` x `height` pixels, a colour gradient. */
export function pngDataUrl(width: number, height: number, seed = 0): string {
  // Each row is one filter byte plus three bytes per pixel: 1600 x 1200 takes 4801 x 1200 =
  // 5,761,200 bytes. The filter byte stays 0, meaning unfiltered.
  const raw = new Uint8Array((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      raw[row + 1 + x * 3] = (x * 255) / width;
      raw[row + 2 + x * 3] = (y * 255) / height;
      // Blue is constant within a picture and tells pictures apart: seed 1 gives 60, seed 5 gives
      // 300 % 256 = 44.
      raw[row + 3 + x * 3] = (seed * 60) % 256;
    }
  }
  // The 12 extra bytes are length, type and checksum, four each; DataView writes big-endian by
  // default, as PNG requires.
  const chunk = (type: string, data: Uint8Array) => {
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    out.set(new TextEncoder().encode(type), 4);
    out.set(data, 8);
    // The checksum covers type and data but not the length field.
    view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
    return out;
  };
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Eight bits per channel and colour type 2 (RGB) must match the three bytes per pixel written
  // above.
  header.set([8, 2, 0, 0, 0], 8);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ];
  return `data:image/png;base64,${Buffer.concat(parts).toString('base64')}`;
}

/** The PDF of `values`, every picture path given a picture of its own. */
export async function buildPdf(
  values: ReportValues,
  name = 'REPORT#2026122401',
  pictures: PdfPicture[] = values.pictures.map((path, i) => ({
    path,
    dataUrl: pngDataUrl(1600, 1200, i),
  })),
): Promise<Uint8Array> {
  // An id without a shown text appears as itself.
  const content = reportContent(
    values,
    (_s, _f, id) => shownTexts.get(id) ?? id,
    SECTION_TITLES,
    name,
    '2026-12-24 10:00',
  );
  // Needs the finished content, since the faces to load are worked out from it.
  loadFonts(fontFaces(content, (file) => file));
  const definition = docDefinition({
    content,
    pictures,
    wearMap: wearMapGeometry(values.detailedDullGrading),
  });
  return new Uint8Array(await pdfMake.createPdf(definition).getBuffer());
}
