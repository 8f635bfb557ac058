// The font files a PDF may embed: Noto Sans subsets (SIL Open Font Licence, from the
// @fontsource packages), each a file of its own beside the app. Chinese and Japanese come as
// the numbered slices of Noto Sans SC and Korean as those of Noto Sans KR, so a report fetches
// and embeds only the slices its text uses. Only addresses here; the files are fetched when a
// PDF is made. Latin, Greek and Cyrillic are small and part of the app's offline copy (see the
// service worker's file patterns in vite.config.ts, which name the same files); Arabic and the
// slices of Chinese, Japanese and Korean are fetched when a report first needs them (or in the
// background, see pdfFiles.ts) and kept once fetched.
import latinBold from '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff?url';
import latin from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff?url';
import latinExtBold from '@fontsource/noto-sans/files/noto-sans-latin-ext-700-normal.woff?url';
import latinExt from '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff?url';
import cyrillicBold from '@fontsource/noto-sans/files/noto-sans-cyrillic-700-normal.woff?url';
import cyrillic from '@fontsource/noto-sans/files/noto-sans-cyrillic-400-normal.woff?url';
import cyrillicExt from '@fontsource/noto-sans/files/noto-sans-cyrillic-ext-400-normal.woff?url';
import greek from '@fontsource/noto-sans/files/noto-sans-greek-400-normal.woff?url';
import arabic from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff?url';

// WOFF rather than WOFF2: the PDF library's font subsetter misreads some WOFF2 glyph tables.
export const FONT_FILES = {
  latin,
  latinBold,
  latinExt,
  latinExtBold,
  cyrillic,
  cyrillicBold,
  cyrillicExt,
  greek,
  arabic,
} as const;

/** Slice number -> its file, from the numbered slice files of one @fontsource package. */
function sliceFiles(files: Record<string, string>): Readonly<Record<number, string>> {
  return Object.fromEntries(
    Object.entries(files).flatMap(([path, url]) => {
      const n = /-(\d+)-400-normal\.woff$/.exec(path)?.[1];
      return n === undefined ? [] : [[Number(n), url]];
    }),
  );
}

// Only the numbered slices: the packages' whole-script files are far larger and never embedded.
/** Noto Sans SC slices (Chinese and Japanese). */
export const SC_SLICE_FILES = sliceFiles(
  import.meta.glob<string>(
    '/node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-[0-9]*-400-normal.woff',
    { query: '?url', import: 'default', eager: true },
  ),
);

/** Noto Sans KR slices (Korean). */
export const KR_SLICE_FILES = sliceFiles(
  import.meta.glob<string>(
    '/node_modules/@fontsource/noto-sans-kr/files/noto-sans-kr-[0-9]*-400-normal.woff',
    { query: '?url', import: 'default', eager: true },
  ),
);

/** The fonts that are not part of the offline copy: fetched when first needed. */
export const sliceFontFiles = (): string[] => [
  FONT_FILES.arabic,
  ...Object.values(SC_SLICE_FILES),
  ...Object.values(KR_SLICE_FILES),
];

/** Every file a PDF may need. */
export const pdfFontFiles = (): string[] => [
  ...Object.values(FONT_FILES),
  ...Object.values(SC_SLICE_FILES),
  ...Object.values(KR_SLICE_FILES),
];
