// Screens are built hidden while the app waits for the engineer, so a tap only shows them. What
// the engineer sees and does must not change: a screen built ahead shows whole, gets its lists
// at its first show as before, and building screens never takes the focus off a field.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { FramePage } from './pages/framePage';
import { openApp, startReport } from './support/app';

const masterData = JSON.parse(readFileSync('data/masterData.json', 'utf8')) as Record<
  string,
  unknown[]
>;

/** Records when each section page's screen is added to the document, in page time. */
async function recordBuilds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const builtAt: Record<string, number> = {};
    (window as unknown as { builtAt: Record<string, number> }).builtAt = builtAt;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('section-page'))
            builtAt[node.id] ??= performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
}

const builtAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { builtAt: Record<string, number> }).builtAt);

test('a screen built ahead is hidden, and shows whole with its lists at its first show', async ({
  page,
}) => {
  await recordBuilds(page);
  await openApp(page);
  const wellData = new FramePage(page, 'wellDataPage');
  await expect(wellData.root).toBeAttached({ timeout: 15_000 });
  await expect(wellData.root).toBeHidden();
  // Built ahead, not shown yet: the page's lists come with its first show, as before.
  await expect(wellData.root.locator('#wellProfile option')).toHaveCount(0);
  await expect(wellData.root.locator('#operator')).toBeAttached({ timeout: 15_000 });

  const { frame } = await startReport(page);
  await page.locator('#qdc').fill('QDC1');
  await page.locator('#sn').fill('SN1');
  await frame.goTo('wellData');
  await expect(wellData.root).toBeVisible();
  await expect(wellData.title).toBeVisible();
  await expect(wellData.root.locator('#operator')).toBeVisible();
  await expect(wellData.nextButton).toBeVisible();
  await expect(wellData.root.locator('#wellProfile option')).toHaveCount(
    masterData.wellProfileList!.length,
  );
  await wellData.openPanel();
  // Its panel marks its own entry, though the entry changed while the page was hidden.
  await expect(wellData.panel().locator('#wellData')).toHaveClass(/highlighted/);
  await expect(wellData.panel().locator('a.highlighted')).toHaveCount(1);
});

test('typing while screens are being built ahead keeps every character in the field', async ({
  page,
}) => {
  await recordBuilds(page);
  // A slow phone: the screens are still being built while the engineer types.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openApp(page);
  const { frame } = await startReport(page);
  await frame.closePanel();
  const qdc = page.locator('#qdc');
  await qdc.click();
  const text = 'Bit QDC 12345 typed key by key while the other screens are built ahead';
  const from = await page.evaluate(() => performance.now());
  await qdc.pressSequentially(text, { delay: 25 });
  const to = await page.evaluate(() => performance.now());
  await expect(qdc).toHaveValue(text);
  await expect(qdc).toBeFocused();
  const during = Object.values(await builtAt(page)).filter((at) => at > from && at < to);
  expect(during.length).toBeGreaterThan(0);
});

test('a screen kept out of view takes no tap and no focus, and shows with what it held', async ({
  page,
}) => {
  await openApp(page);
  const wellData = new FramePage(page, 'wellDataPage');
  const { frame } = await startReport(page);
  await page.locator('#qdc').fill('QDC1');
  await page.locator('#sn').fill('SN1');
  await frame.goTo('wellData');
  await wellData.root.locator('#operator').fill('Operator kept');
  await wellData.goTo('drillBit');
  await expect(frame.root).toBeVisible();
  await frame.closePanel();
  await expect(wellData.root).toBeHidden();
  await expect(wellData.root.locator('#operator')).toBeHidden();

  // Whatever the engineer taps is on the shown page, wherever the hidden one has its fields.
  const screenAt = async (x: number, y: number) =>
    page.evaluate(
      ([px, py]) => document.elementFromPoint(px!, py!)?.closest('.screen')?.id ?? null,
      [x, y],
    );
  const box = (await wellData.root.locator('#operator').boundingBox()) ?? { x: 200, y: 300 };
  for (const [x, y] of [
    [box.x + 5, box.y + 5],
    [200, 400],
    [20, 700],
  ] as const)
    expect(await screenAt(x, y)).toBe('drillBitPage');

  // Tab walks only the shown page's fields.
  await page.locator('#qdc').focus();
  const screens = new Set<string>();
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    screens.add(
      await page.evaluate(() => document.activeElement?.closest('.screen')?.id ?? 'none'),
    );
  }
  expect([...screens].filter((id) => id !== 'drillBitPage' && id !== 'none')).toEqual([]);

  await frame.goTo('wellData');
  await expect(wellData.root.locator('#operator')).toBeVisible();
  await expect(wellData.root.locator('#operator')).toHaveValue('Operator kept');
});
