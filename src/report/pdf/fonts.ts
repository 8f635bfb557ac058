// Which font prints which character. A text is cut into runs by the script of its characters
// and each run printed in the Noto Sans subset that covers it, so accented Latin, Cyrillic,
// Greek, Arabic, Chinese/Japanese and Korean print as typed. Only the fonts a report needs are
// embedded.
import krRanges from '@fontsource/noto-sans-kr/unicode.json';
import scRanges from '@fontsource/noto-sans-sc/unicode.json';
import { FONT_FILES as F, KR_SLICE_FILES, SC_SLICE_FILES } from './fontFiles';

export interface PdfFont {
  /** the family name in the document */
  name: string;
  normal: string;
  /** the bold face; the normal face stands in where the subset has none */
  bold: string;
  rtl?: boolean;
  /** the script the font prints, as the engineer would name it */
  script: string;
}

type Range = readonly [number, number];

const r = (from: number, to = from): Range => [from, to];

/** "U+4e00-4e0f,U+4e11" -> ranges */
export function parseRanges(text: string): Range[] {
  return text.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    const a = parseInt(from ?? '', 16);
    return r(a, to === undefined ? a : parseInt(to, 16));
  });
}

export const DEFAULT_FONT = 'NotoSans';

// The default font takes digits, punctuation and any character no other font claims.
const SCRIPT_FONTS: readonly (PdfFont & { ranges: readonly Range[] })[] = [
  {
    name: DEFAULT_FONT,
    script: 'Latin',
    normal: F.latin,
    bold: F.latinBold,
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
    script: 'Latin',
    normal: F.latinExt,
    bold: F.latinExtBold,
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
    script: 'Cyrillic',
    normal: F.cyrillic,
    bold: F.cyrillicBold,
    ranges: [r(0x0301), r(0x0400, 0x045f), r(0x0490, 0x0491), r(0x04b0, 0x04b1), r(0x2116)],
  },
  {
    name: 'NotoSansCyrillicExt',
    script: 'Cyrillic',
    normal: F.cyrillicExt,
    bold: F.cyrillicExt,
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
    script: 'Greek',
    normal: F.greek,
    bold: F.greek,
    ranges: [r(0x0370, 0x03ff)],
  },
  {
    name: 'NotoSansArabic',
    script: 'Arabic',
    normal: F.arabic,
    bold: F.arabic,
    ranges: [
      r(0x0600, 0x06ff),
      r(0x0750, 0x077f),
      r(0x0870, 0x08ff),
      r(0xfb50, 0xfdff),
      r(0xfe70, 0xfefc),
    ],
    rtl: true,
  },
];

const within = (ranges: readonly Range[], cp: number) =>
  ranges.some(([from, to]) => cp >= from && cp <= to);

/** A font that comes as numbered slices, each a file of its own; a slice's font is named
 * `<prefix><number>`. */
interface SlicedFont {
  prefix: string;
  script: string;
  files: Readonly<Record<number, string>>;
  /** the package's unicode.json: "[n]" -> the ranges of slice n */
  unicode: Record<string, string>;
  /** the slices with their ranges, read once when first needed */
  slices?: { n: number; ranges: Range[] }[];
}

function slicesOf(font: SlicedFont) {
  font.slices ??= Object.entries(font.unicode).flatMap(([key, ranges]) => {
    const n = /^\[(\d+)\]$/.exec(key)?.[1];
    return n !== undefined && font.files[Number(n)] !== undefined
      ? [{ n: Number(n), ranges: parseRanges(ranges) }]
      : [];
  });
  return font.slices;
}

const KR: SlicedFont = {
  prefix: 'NotoSansKR-',
  script: 'Korean',
  files: KR_SLICE_FILES,
  unicode: krRanges,
};
const SC: SlicedFont = {
  prefix: 'NotoSansSC-',
  script: 'Chinese or Japanese',
  files: SC_SLICE_FILES,
  unicode: scRanges,
};
const SLICED_FONTS = [KR, SC];

const HANGUL_BLOCKS: readonly Range[] = [
  r(0x1100, 0x11ff),
  r(0x3130, 0x318f),
  r(0xa960, 0xa97f),
  r(0xac00, 0xd7af),
  r(0xd7b0, 0xd7ff),
];

const CJK_BLOCKS: readonly Range[] = [
  r(0x2e80, 0x2fdf),
  r(0x3000, 0x30ff),
  r(0x3190, 0x31ff),
  r(0x3400, 0x4dbf),
  r(0x4e00, 0x9fff),
  r(0xf900, 0xfaff),
  r(0xfe30, 0xfe4f),
  r(0xff00, 0xffef),
  r(0x20000, 0x3134f),
];

/** Where the slices are searched, in this order: Hangul in Noto Sans KR; Han, kana and CJK
 * punctuation in Noto Sans SC, and in Noto Sans KR where SC has no glyph (Korean Hanja such as
 * the compatibility ideographs a Korean keyboard types). */
const SLICE_SEARCH: readonly (readonly [readonly Range[], SlicedFont])[] = [
  [HANGUL_BLOCKS, KR],
  [CJK_BLOCKS, SC],
  [CJK_BLOCKS, KR],
];

function fontNameFor(cp: number): string {
  for (const [blocks, font] of SLICE_SEARCH) {
    if (!within(blocks, cp)) continue;
    const slice = slicesOf(font).find((s) => within(s.ranges, cp));
    if (slice) return `${font.prefix}${slice.n}`;
  }
  // Later fonts first: the default's wide ranges only take what no script font claims.
  for (let i = SCRIPT_FONTS.length - 1; i >= 0; i--) {
    const font = SCRIPT_FONTS[i]!;
    if (within(font.ranges, cp)) return font.name;
  }
  return DEFAULT_FONT;
}

const byName = new Map<string, PdfFont>(SCRIPT_FONTS.map((f) => [f.name, f]));

export function fontNamed(name: string): PdfFont | undefined {
  const known = byName.get(name);
  if (known) return known;
  const sliced = SLICED_FONTS.find((f) => name.startsWith(f.prefix));
  const n = sliced && name.slice(sliced.prefix.length);
  const file = n && /^\d+$/.test(n) ? sliced.files[Number(n)] : undefined;
  return file === undefined
    ? undefined
    : { name, normal: file, bold: file, script: sliced!.script };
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
    const joins = last !== undefined && joinsAnyRun(ch) && fontNamed(last.font)?.rtl !== true;
    const font = joins ? last.font : fontNameFor(ch.codePointAt(0) ?? 0);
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
