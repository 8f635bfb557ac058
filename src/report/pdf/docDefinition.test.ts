/*
 * Checks which Noto Sans subset prints each character, then that a whole report survives the trip
 * into a PDF and back out as text. The first group calls fontRuns, fontsNeeded and rich directly.
 * The second takes one report through reportContent, fontFaces and docDefinition into pdfmake and
 * reads the finished bytes. pdfmake keeps its fonts and virtual files as module-wide state, so
 * loadFonts has to run before createPdf.
 */
import { readFileSync } from 'node:fs';
import pdfMake from 'pdfmake/build/pdfmake';
import { describe, expect, it } from 'vitest';
import type { SectionKey } from '../../sections/reportValues';
import { wearMapGeometry } from '../wearMap/geometry';
import { reportContent } from './content';
import { docDefinition, fontFaces, rich } from './docDefinition';
import { fontNamed, fontRuns, fontsNeeded } from './fonts';
import { fullReport } from '../../../tests/support/pdf/fullReport';
import { readPdf, withoutSpaces } from '../../../tests/support/pdf/readPdf';

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Answers any key with the key's own name, so there is no list of titles to keep in step with
 * SectionKey.
 */
const titles = new Proxy({} as Record<SectionKey, string>, { get: (_t, key) => String(key) });

/** The font files as the app ships them, read from the packages. */
function loadFonts(fonts: Record<string, Record<string, string>>) {
  // Faces share files (italics repeat normal, bolditalics repeat bold), so the Set has each file
  // read once.
  const files = new Set(Object.values(fonts).flatMap((face) => Object.values(face)));
  const vfs: Record<string, { data: Uint8Array }> = {};
  // The addresses start with a slash, as in /node_modules/…, and the dot makes them relative to
  // the working directory: the tests must run from the project's root.
  for (const file of files) vfs[file] = { data: new Uint8Array(readFileSync(`.${file}`)) };
  pdfMake.addVirtualFileSystem(vfs);
  pdfMake.setFonts(fonts);
}

describe('font runs', () => {
  // One font is expected per run, not per character. In 'Łódź' the ó and d share the default font
  // between two extended letters, giving three runs. A blank joins the run before it, except after
  // Arabic, where it becomes a run of its own.
  it.each([
    ['Plain text 12.5', ['NotoSans']],
    ['Müller Ñandú', ['NotoSans']],
    ['Łódź', ['NotoSansLatinExt', 'NotoSans', 'NotoSansLatinExt']],
    ['Ольга 7', ['NotoSansCyrillic', 'NotoSans']],
    ['مرحبا بالعالم', ['NotoSansArabic', 'NotoSans', 'NotoSansArabic']],
    ['钻头 ok', ['NotoSansSC-*', 'NotoSansSC-*', 'NotoSans']],
    ['ひらがな', ['NotoSansSC-*']],
    ['비트 마모', ['NotoSansKR-*']],
    ['한국어 ok', ['NotoSansKR-*', 'NotoSansKR-*', 'NotoSansKR-*', 'NotoSans']],
    ['ㅎ', ['NotoSansKR-*']],
    // Han in Korean text from Noto Sans SC; a Hanja SC has no glyph for from Noto Sans KR
    ['大韓 시추', ['NotoSansSC-*', 'NotoSansSC-*', 'NotoSansKR-*', 'NotoSansKR-*']],
    ['漢字 乫', ['NotoSansSC-*', 'NotoSansSC-*', 'NotoSansKR-*']],
  ])('%s', (text, fonts) => {
    const runs = fontRuns(text);
    // Chinese and Japanese go to whichever slice of Noto Sans SC holds the character, Korean
    // to a slice of Noto Sans KR
    expect(runs.map((r) => r.font.replace(/^(NotoSans(?:SC|KR))-\d+$/, '$1-*'))).toEqual(fonts);
    expect(runs.map((r) => r.text).join('')).toBe(text);
  });

  it('prints every Hangul syllable and letter from a slice of Noto Sans KR', () => {
    const fileOf = (cp: number) => fontNamed(fontRuns(String.fromCodePoint(cp))[0]!.font)?.normal;
    // 11,172 syllables and 94 single letters. One that no slice claimed would fall through to the
    // default font and be listed here by its code point.
    const hangul = [...range(0xac00, 0xd7a3), ...range(0x3131, 0x318e)];
    const notKorean = hangul.filter((cp) => !/noto-sans-kr-\d+-400-normal/.test(fileOf(cp) ?? ''));
    expect(notKorean.map((cp) => cp.toString(16))).toEqual([]);
  });

  it('needs only the fonts of the scripts in use', () => {
    expect([...fontsNeeded(['abc', 'déf'])]).toEqual(['NotoSans']);
    const needed = [...fontsNeeded(['abc', 'Жук', '漢', '한'])];
    expect(needed.slice(0, 2)).toEqual(['NotoSans', 'NotoSansCyrillic']);
    expect(needed).toHaveLength(4);
    expect(fontNamed(needed[2]!)?.normal).toMatch(/noto-sans-sc-\d+-400-normal.*\.woff/);
    expect(fontNamed(needed[3]!)?.normal).toMatch(/noto-sans-kr-\d+-400-normal.*\.woff/);
    // A well-formed name whose slice has no file must give undefined, which fontFaces relies on to
    // skip it.
    expect(fontNamed('NotoSansKR-9999')).toBeUndefined();
  });

  it('lays a right-to-left line out word by word from the right', () => {
    expect(rich('مرحبا بالعالم')).toEqual([
      { text: 'بالعالم', font: 'NotoSansArabic' },
      { text: ' ', font: 'NotoSans' },
      { text: 'مرحبا', font: 'NotoSansArabic' },
    ]);
    expect(rich('plain')).toBe('plain');
  });
});

describe('the PDF of a full report', () => {
  it('embeds fonts for every script and holds every section', async () => {
    const values = fullReport({ environments: 3, components: 5, cuttersPerList: 4, pictures: [] });
    values.wellData.rig = '시추선 한빛';
    const content = reportContent(
      values,
      (_s, _f, id) => id,
      titles,
      'REPORT#1 Ünïcode',
      '2026-12-24 10:00',
    );
    // The identity address keeps each face's path equal to its key in the virtual file system.
    loadFonts(fontFaces(content, (file) => file));
    const definition = docDefinition({
      content,
      pictures: [],
      wearMap: wearMapGeometry(values.detailedDullGrading),
    });
    const bytes = new Uint8Array(await pdfMake.createPdf(definition).getBuffer());
    const { text, pages } = await readPdf(bytes);
    for (const typed of [
      'QDC-Édith',
      'SN-Журавль',
      'Opérateur Ñandú',
      '区块七',
      '시추선 한빛',
      'Ольга Петрова',
      'Formation 3',
      'Component 5',
      'Power Drive V5',
      'REPORT#1 Ünïcode',
    ])
      expect(text).toContain(typed);
    expect(text).toContain('Page 1 of');
    expect(text).toContain('Wear map of the bit face');
    // Arabic is shaped into joined forms; a reader maps them back to the letters typed.
    for (const word of ['حقل', 'الغوار']) expect(withoutSpaces(text)).toContain(word);
    // the wear map: a face, 16 spokes and a dot for each of the 128 cutters, as vector paths
    const mapPage = pages.find((p) => p.text.includes('Wear map of the bit face'));
    // 16 blades × 2 lists × 4 cutters make the 128 dots.
    expect(mapPage?.paths).toBeGreaterThan(16 + 128);
  }, 30_000);
});
