// Two windows of the app on one device: two pages of one browser profile, sharing its storage.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { FramePage } from './pages/framePage';
import { HomePage } from './pages/homePage';
import { MyReportsPage } from './pages/myReportsPage';
import { fillMandatory, openApp, startReport } from './support/app';
import { listedNames, readFolder } from './support/storage';

/**
 * Pages of one context share its storage, while each runs its own copy of the app. Pages from two
 * contexts would not see each other's reports.
 */
async function twoWindows(context: BrowserContext): Promise<[Page, Page]> {
  const [a, b] = [await context.newPage(), await context.newPage()];
  await openApp(a);
  await openApp(b);
  return [a, b];
}

/** Generates a report, fills it with its own mark, and leaves it through Home. */
async function makeMarked(page: Page, mark: string): Promise<string> {
  const { frame, name } = await startReport(page);
  await fillMandatory(page, mark, `SN${mark}`);
  await frame.home();
  // Waiting for Home lets the caller start the next report from there.
  await expect(new HomePage(page).root).toBeVisible();
  return name;
}

test('generating, saving as and deleting in both at once: every report keeps its own name and document', async ({
  context,
}) => {
  const [a, b] = await twoWindows(context);
  // Within a window the four reports follow one another, as each needs the page to itself; the two
  // windows run side by side.
  const rounds = async (page: Page, window: string) => {
    const made: [string, string][] = [];
    for (let i = 1; i <= 4; i++)
      made.push([await makeMarked(page, `${window}${i}`), `${window}${i}`]);
    return made;
  };
  // `Promise.all` keeps the order of its inputs whichever window finishes first, so indexes 0 to 3
  // are A1 to A4 and 4 to 7 are B1 to B4.
  const made = (await Promise.all([rounds(a, 'A'), rounds(b, 'B')])).flat();
  expect(new Set(made.map(([name]) => name)).size).toBe(8);
  let folder = await readFolder(a);
  expect(listedNames(folder).sort()).toEqual(made.map(([name]) => name).sort());
  for (const [name, mark] of made)
    expect(folder.documents[name], name).toContain(`name="QDC" value="${mark}"`);

  // A1 is copied and B2 deleted; `made[6]`, copied further down, is B3.
  const [copied, deleted] = [made[0]!, made[5]!];
  const [screenA, screenB] = [await MyReportsPage.open(a), await MyReportsPage.open(b)];
  // One window copies a report while the other deletes one and copies another.
  await Promise.all([
    screenA.giveName(copied[0], 'Save As', 'COPYA'),
    (async () => {
      await screenB.action(deleted[0], 'Delete');
      await screenB.answer('myReportsPopupIndividual', 'OK');
      await screenB.giveName(made[6]![0], 'Save As', 'COPYB');
    })(),
  ]);
  await expect(a.locator('#popupSaveAsMyreportsSuccess')).toBeVisible();
  await expect(b.locator('#popupSaveAsMyreportsSuccess')).toBeVisible();
  // Eight reports, less one deleted, plus two copies, gives nine. Polling allows for a write that
  // lands after the popups show.
  await expect.poll(async () => listedNames(await readFolder(a)).length).toBe(9);
  folder = await readFolder(a);
  expect(listedNames(folder)).not.toContain(deleted[0]);
  expect(folder.documents[deleted[0]]).toBeUndefined();
  expect(folder.documents['COPYA']).toBe(folder.documents[copied[0]]);
  expect(folder.documents['COPYB']).toContain(`name="QDC" value="${made[6]![1]}"`);
  // The list and the documents have to agree: no listed name may be left without its document.
  for (const name of listedNames(folder)) expect(folder.documents[name], name).toBeDefined();
});

test('My Reports follows the reports another window makes and deletes', async ({ context }) => {
  const [a, b] = await twoWindows(context);
  // The list is opened before any report exists and isn't reopened in this window, so its later
  // changes must come from what the other window does.
  const list = await MyReportsPage.open(b);
  await expect(list.rows).toHaveCount(0);
  const name = await makeMarked(a, 'A1');
  await expect(list.names()).toHaveText([name]);
  const other = await MyReportsPage.open(a);
  await other.action(name, 'Delete');
  await other.answer('myReportsPopupIndividual', 'OK');
  await expect(list.rows).toHaveCount(0);
});

test('opening a report that another window has open says so', async ({ context }) => {
  const [a, b] = await twoWindows(context);
  // Window `a` stays on this report, which is what makes it open elsewhere for `b`.
  const { name } = await startReport(a);
  const list = await MyReportsPage.open(b);
  await list.openByName(name);
  const notice = b.locator('#popupOpenElsewhere');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('also open in another window');
  await notice.getByRole('button', { name: 'OK' }).click();
  // The notice informs and doesn't block: after OK, `b` shows the same report.
  await expect(new FramePage(b, 'drillBitPage').reportNumber).toHaveText(name);
  // A report only this window has open opens without a word.
  await new FramePage(a, 'drillBitPage').home();
  // Generating a new report takes `a` off the first one, and the next check makes sure of that
  // before `b` opens it again.
  await new HomePage(a).generate();
  await expect(new FramePage(a, 'drillBitPage').reportNumber).not.toHaveText(name);
  await new FramePage(b, 'drillBitPage').home();
  await (await MyReportsPage.open(b)).openByName(name);
  await expect(new FramePage(b, 'drillBitPage').root).toBeVisible();
  // `toBeHidden` passes at once when nothing is shown, so the pause gives a late notice time to
  // appear first.
  await b.waitForTimeout(500);
  await expect(notice).toBeHidden();
});
