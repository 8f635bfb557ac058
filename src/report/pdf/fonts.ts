// The fonts a PDF embeds, one per script, each the matching Noto Sans subset (SIL Open Font
// Licence) shipped with the app as a separate file. A text is cut into runs by the script of its
// characters and each run printed in the font that covers it, so accented Latin, Cyrillic,
// Greek, Arabic and Chinese/Japanese (the simplified Chinese set of Noto Sans SC, which also
// holds kana) print as typed. Only the fonts a report needs are fetched.
import latinBold from '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff?url';
import latin from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff?url';
import latinExtBold from '@fontsource/noto-sans/files/noto-sans-latin-ext-700-normal.woff?url';
import latinExt from '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff?url';
import cyrillicBold from '@fontsource/noto-sans/files/noto-sans-cyrillic-700-normal.woff?url';
import cyrillic from '@fontsource/noto-sans/files/noto-sans-cyrillic-400-normal.woff?url';
import cyrillicExt from '@fontsource/noto-sans/files/noto-sans-cyrillic-ext-400-normal.woff?url';
import greek from '@fontsource/noto-sans/files/noto-sans-greek-400-normal.woff?url';
import arabic from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff?url';
import cjk from '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff?url';

export interface PdfFont {
  /** the family name in the document */
  name: string;
  normal: string;
  /** the bold face; the normal face stands in where the subset has none */
  bold: string;
  /** code point ranges, inclusive */
  ranges: readonly (readonly [number, number])[];
  rtl?: boolean;
}

const r = (from: number, to = from): [number, number] => [from, to];

// The first font is the default: it takes digits, punctuation and any character no other
// font claims.
export const PDF_FONTS: readonly PdfFont[] = [
  {
    name: 'NotoSans',
    normal: latin,
    bold: latinBold,
    ranges: [
      r(0x0000, 0x00ff),
      r(0x0131),
      r(0x0152, 0x0153),
      r(0x02bb, 0x02bc),
      r(0x02c6),
      r(0x02da),
      r(0x02dc),
      r(0x2000, 0x206f),
      r(0x20ac),
      r(0x2122),
      r(0x2191),
      r(0x2193),
      r(0x2212),
      r(0x2215),
      r(0xfeff),
      r(0xfffd),
    ],
  },
  {
    name: 'NotoSansLatinExt',
    normal: latinExt,
    bold: latinExtBold,
    ranges: [
      r(0x0100, 0x02ba),
      r(0x02bd, 0x02c5),
      r(0x02c7, 0x02cc),
      r(0x02ce, 0x02d7),
      r(0x02dd, 0x02ff),
      r(0x0304),
      r(0x0308),
      r(0x0329),
      r(0x1d00, 0x1dbf),
      r(0x1e00, 0x1e9f),
      r(0x1ef2, 0x1eff),
      r(0x2020),
      r(0x20a0, 0x20ab),
      r(0x20ad, 0x20c0),
      r(0x2113),
      r(0x2c60, 0x2c7f),
      r(0xa720, 0xa7ff),
    ],
  },
  {
    name: 'NotoSansCyrillic',
    normal: cyrillic,
    bold: cyrillicBold,
    ranges: [r(0x0301), r(0x0400, 0x045f), r(0x0490, 0x0491), r(0x04b0, 0x04b1), r(0x2116)],
  },
  {
    name: 'NotoSansCyrillicExt',
    normal: cyrillicExt,
    bold: cyrillicExt,
    ranges: [
      r(0x0460, 0x052f),
      r(0x1c80, 0x1c8a),
      r(0x20b4),
      r(0x2de0, 0x2dff),
      r(0xa640, 0xa69f),
      r(0xfe2e, 0xfe2f),
    ],
  },
  {
    name: 'NotoSansGreek',
    normal: greek,
    bold: greek,
    ranges: [r(0x0370, 0x03ff)],
  },
  {
    name: 'NotoSansArabic',
    normal: arabic,
    bold: arabic,
    ranges: [
      r(0x0600, 0x06ff),
      r(0x0750, 0x077f),
      r(0x0870, 0x08ff),
      r(0xfb50, 0xfdff),
      r(0xfe70, 0xfefc),
    ],
    rtl: true,
  },
  {
    name: 'NotoSansSC',
    normal: cjk,
    bold: cjk,
    ranges: [
      r(0x2e80, 0x2fdf),
      r(0x3000, 0x30ff),
      r(0x3190, 0x31ff),
      r(0x3400, 0x4dbf),
      r(0x4e00, 0x9fff),
      r(0xf900, 0xfaff),
      r(0xfe30, 0xfe4f),
      r(0xff00, 0xffef),
    ],
  },
];

export const DEFAULT_FONT = 'NotoSans';

/** Every file a PDF may need, for fetching ahead while online. */
export const pdfFontFiles = (): string[] => [
  ...new Set(PDF_FONTS.flatMap((f) => [f.normal, f.bold])),
];

const byName = new Map(PDF_FONTS.map((f) => [f.name, f]));
export const fontNamed = (name: string): PdfFont | undefined => byName.get(name);

function fontFor(codePoint: number): PdfFont | undefined {
  // Later fonts first: the default's wide ranges only take what no script font claims.
  for (let i = PDF_FONTS.length - 1; i >= 0; i--) {
    const font = PDF_FONTS[i]!;
    if (font.ranges.some(([from, to]) => codePoint >= from && codePoint <= to)) return font;
  }
  return undefined;
}

export interface FontRun {
  text: string;
  font: string;
}

const joinsAnyRun = (ch: string) => ch === ' ' || ch === '\u00a0';

/** The text cut into runs of one font each. Spaces stay with the run they stand in, except in
 * a right-to-left script, where each word is laid out on its own. */
export function fontRuns(text: string): FontRun[] {
  const runs: FontRun[] = [];
  for (const ch of text) {
    const last = runs[runs.length - 1];
    const joins = last !== undefined && joinsAnyRun(ch) && byName.get(last.font)?.rtl !== true;
    const font = joins ? last.font : (fontFor(ch.codePointAt(0) ?? 0)?.name ?? DEFAULT_FONT);
    if (last && last.font === font) last.text += ch;
    else runs.push({ text: ch, font });
  }
  return runs;
}

/** The fonts a set of texts needs (the default font always). */
export function fontsNeeded(texts: Iterable<string>): Set<string> {
  const names = new Set<string>([DEFAULT_FONT]);
  for (const text of texts) for (const run of fontRuns(text)) names.add(run.font);
  return names;
}
