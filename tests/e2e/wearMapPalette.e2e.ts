// The wear map in both palettes: its blade numbers, legend numbers and key stand out from what
// lies behind them, and the marks from the bit face they are drawn on.
import { expect, test } from '@playwright/test';
import { DetailedDullGradingPage } from './pages/detailedDullGradingPage';
import { openApp, startReportOn } from './support/app';

interface Measured {
  what: string;
  ratio: number;
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the wear map's texts and marks keep their contrast in the ${scheme} palette`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openApp(page);
    await startReportOn(page, 'detailedDullGrading', 'detailedDullGradingPage');
    const grading = new DetailedDullGradingPage(page);
    await grading.closePanel();
    await expect(grading.tile('front', 1)).toHaveText(/15 Cutters/);
    // A marked cutter, so the map draws a mark on the face.
    await grading.openBlade('front', 1);
    await grading.select('MDC', 'front', 1, 0).selectOption('CT');
    await grading.backButton.click();
    const map = grading.root.locator('#wearMap');
    await expect(map.locator('.wear-map-cutters .wear-map-mark')).toHaveCount(1);

    const measured = await map.evaluate((svg): Measured[] => {
      const probe = document.createElement('span');
      document.body.append(probe);
      /** Any CSS colour as [r, g, b, a]. */
      const rgba = (colour: string): number[] => {
        probe.style.color = '';
        probe.style.color = colour;
        const parts =
          getComputedStyle(probe)
            .color.match(/[\d.]+/g)
            ?.map(Number) ?? [];
        return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
      };
      /** The colour the map is drawn on: the first ancestor that paints a background (an Ionic
       * content paints its own from its --background). */
      const backdrop = (): number[] => {
        for (let el: Element | null = svg.parentElement; el; el = el.parentElement) {
          const style = getComputedStyle(el);
          const own = el.tagName === 'ION-CONTENT' ? style.getPropertyValue('--background') : '';
          const colour = rgba(own.trim() || style.backgroundColor);
          if ((colour[3] ?? 0) > 0.99) return colour;
        }
        return rgba(getComputedStyle(document.body).backgroundColor);
      };
      const luminance = ([r, g, b]: number[]) => {
        const [lr, lg, lb] = [r, g, b].map((v) => {
          const c = (v ?? 0) / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * (lr ?? 0) + 0.7152 * (lg ?? 0) + 0.0722 * (lb ?? 0);
      };
      const contrast = (a: number[], b: number[]) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
      };
      const behind = backdrop();
      const face = rgba(getComputedStyle(svg.querySelector('.wear-map-face')!).fill);
      const out: Measured[] = [];
      for (const text of svg.querySelectorAll('text'))
        out.push({
          what: `text "${text.textContent?.trim()}"`,
          ratio: contrast(rgba(getComputedStyle(text).fill), behind),
        });
      const keyMark = svg.querySelector('.wear-map-legend .wear-map-mark')!;
      out.push({
        what: 'key mark',
        ratio: contrast(rgba(getComputedStyle(keyMark).stroke), behind),
      });
      const faceMark = svg.querySelector('.wear-map-cutters .wear-map-mark')!;
      out.push({
        what: 'mark on the face',
        ratio: contrast(rgba(getComputedStyle(faceMark).stroke), face),
      });
      const spoke = svg.querySelector('.wear-map-spoke')!;
      out.push({
        what: 'blade spoke on the face',
        ratio: contrast(rgba(getComputedStyle(spoke).stroke), face),
      });
      probe.remove();
      return out;
    });
    // 16 blade numbers, 9 legend numbers and the key's text.
    expect(measured.filter((m) => m.what.startsWith('text'))).toHaveLength(26);
    // Text needs 4.5:1, marks and lines 3:1.
    const tooFaint = measured.filter((m) => m.ratio < (m.what.startsWith('text') ? 4.5 : 3));
    expect(tooFaint.map((m) => `${m.what} ${m.ratio.toFixed(2)}:1`)).toEqual([]);
  });
}
