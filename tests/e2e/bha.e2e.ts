/*
 * Drives the component list of the `bha` page in a browser and checks what it shows: rounded
 * cells, running totals, the footer total, warnings and unit labels. Tests begin with `start`,
 * which opens the app, begins a report on that section and returns the page object and the
 * report's name. Components go in through the form one after another, and their order matters
 * because a row's total builds on the rows above it. The last test also reopens the report and
 * starts a second one, to tell what belongs to a report from what outlives it.
 */
import { expect, test, type Page } from '@playwright/test';
import { BhaPage } from './pages/bhaPage';
import { FramePage } from './pages/framePage';
import { expectAccessible, reopenOnSection, startReportOnSection } from './pages/sectionWalk';
import { expectStoredDocumentToContain, fillMandatory, openApp } from './support/app';

async function start(page: Page) {
  await openApp(page);
  const name = await startReportOnSection(page, 'bha', 'bhaPage');
  return { bha: new BhaPage(page), name };
}

/**
 * Matches by id prefix, which gives one cell per row in document order. Comparing it with an array
 * therefore checks the number of rows as well as each total.
 */
const shownTotals = (bha: BhaPage) => bha.root.locator('[id^="bhaItemTotLen_"]');

test('a saved component shows its rounded values, its total and the footer total', async ({
  page,
}) => {
  const { bha } = await start(page);
  await expect(bha.addButton).toBeVisible();
  // An empty list has no footer total at all, rather than one that reads zero.
  await expect(bha.footerTotal).toHaveCount(0);
  await bha.addComponent({ name: 'Bit', maxOD: '8.5', id: '3', length: '1.2' });
  await expect(bha.addButton).toBeVisible();
  await expect(bha.item('Name', 0)).toHaveText('Bit');
  await expect(bha.item('Od', 0)).toHaveText('8.500');
  await expect(bha.item('Id', 0)).toHaveText('3');
  await expect(bha.item('len', 0)).toHaveText('1.20');
  await expect(bha.rows().nth(0)).toContainText('Length (ft): 1.20');
  await expect(bha.item('TotLen', 0)).toHaveText('1.20');
  await expect(bha.footerTotal).toHaveText('1.20');
  await bha.addComponent({ name: 'Motor', length: '25' });
  // The first total reads like its length cell, 1.20, while a later one is a plain sum: 1.2 + 25
  // shows as 26.2, without padding to two decimals.
  await expect(bha.item('TotLen', 1)).toHaveText('26.2');
  await expect(bha.footerTotal).toHaveText('26.2');
  // Opening a saved row first means the accessibility check meets the page with its edit form open
  // and filled.
  await bha.rows().nth(0).getByRole('button', { name: 'Edit' }).click();
  await expectAccessible(page, 'bhaPage');
});

test('totals are sums in full precision, and an edit in the middle moves the totals below it', async ({
  page,
}) => {
  const { bha } = await start(page);
  await bha.addComponent({ name: 'A', length: '10.10' });
  await bha.addComponent({ name: 'B', length: '20.20' });
  // 10.10 + 20.20 gives exactly this in binary floating point. Rounding a running total, even only
  // for display, would change the text and fail here.
  await expect(bha.item('TotLen', 1)).toHaveText('30.299999999999997');
  await bha.addComponent({ name: 'C', length: '30' });
  await expect(shownTotals(bha)).toHaveText(['10.10', '30.299999999999997', '60.3']);
  await bha.rows().nth(1).getByRole('button', { name: 'Edit' }).click();
  await expect(bha.root.locator('#componentName')).toHaveValue('B');
  await expect(bha.root.locator('#lengthBha')).toHaveValue('20.20');
  await bha.fillForm({ length: '5' });
  await bha.saveButton.click();
  // B drops from 20.20 to 5, so its total becomes 10.10 + 5 = 15.1 and C's becomes 15.1 + 30 =
  // 45.1. A lies above the edit and keeps its total.
  await expect(shownTotals(bha)).toHaveText(['10.10', '15.1', '45.1']);
  await expect(bha.footerTotal).toHaveText('45.1');
  // Edit, Cancel, then Add: a new component is appended and the edited one is unchanged.
  await bha.rows().nth(0).getByRole('button', { name: 'Edit' }).click();
  await bha.fillForm({ length: '99' });
  await bha.cancelButton.click();
  await bha.addComponent({ name: 'D', length: '1' });
  // If Cancel left the form tied to the first row, saving D would overwrite A and leave three
  // totals. D comes fourth instead, with 45.1 + 1 = 46.1, and the typed 99 is gone.
  await expect(shownTotals(bha)).toHaveText(['10.10', '15.1', '45.1', '46.1']);
});

test('entries are checked as they are typed', async ({ page }) => {
  const { bha } = await start(page);
  await bha.addButton.click();
  // The first two entries go one past the upper limit, 51 over 50 and 10001 over 10000. The third
  // puts a letter after a valid digit.
  for (const [field, text, message] of [
    ['maxOD', '51', 'Kindly enter values from 0 to 50'],
    ['lengthBha', '10001', 'Kindly enter values from 0 to 10000'],
    ['ID', '3x', 'Special Characters and alphabets are not allowed'],
  ] as const) {
    await bha.typeInto(field, text);
    await expect(page.locator('#customMessageBHA')).toHaveText(message);
    // The refused entry is already cleared while the warning is still up, before OK is pressed.
    await expect(bha.root.locator(`#${field}`)).toHaveValue('');
    await bha.warning.getByRole('button', { name: 'OK' }).click();
    await expect(bha.warning).toBeHidden();
  }
});

test('a field tapped right after a warning\u2019s OK keeps the focus and takes the keys', async ({
  page,
}) => {
  const { bha } = await start(page);
  await bha.addButton.click();
  await bha.typeInto('maxOD', '51');
  await expect(bha.warning).toBeVisible();
  // OK and the tap on the next field in one moment, before the page has settled.
  await page.evaluate(async () => {
    const ok = [...document.querySelectorAll<HTMLButtonElement>('#popUpWarningBHA button')].find(
      (button) => button.textContent?.trim() === 'OK',
    );
    ok?.click();
    // The popup goes with the page's next update, within this task.
    for (let turn = 0; turn < 10 && document.getElementById('popUpWarningBHA'); turn++)
      await Promise.resolve();
    // Awaiting resolved promises yields only to microtasks, so no timer and no later Playwright
    // command can slip in between the click on OK and this focus.
    document.querySelector<HTMLInputElement>('#lengthBha')?.focus();
  });
  // Keys go to whatever holds the focus, so 12 reaches the length field only if closing the
  // warning has not pulled the focus back to #maxOD.
  await page.keyboard.type('12');
  await expect(bha.root.locator('#lengthBha')).toHaveValue('12');
  await expect(bha.root.locator('#maxOD')).toHaveValue('');
  await expect(bha.root.locator('#lengthBha')).toBeFocused();
});

test('the two unit selects stay in step and relabel without converting', async ({ page }) => {
  const { bha } = await start(page);
  await bha.addComponent({ name: 'Bit', length: '1.2' });
  await bha.listUnit.selectOption('m');
  // Only the label changes: a conversion from feet to metres would have turned 1.20 into about
  // 0.37.
  await expect(bha.rows().nth(0)).toContainText('Length (m): 1.20');
  await expect(bha.rows().nth(0)).toContainText('Total Length (m)');
  await expect(bha.root.locator('.bha-total')).toContainText('Length (m)');
  await bha.addButton.click();
  await expect(bha.formUnit).toHaveValue('m');
  await bha.formUnit.selectOption('ft');
  // The form's select drives the list's as well, so the link is checked in both directions.
  await expect(bha.listUnit).toHaveValue('ft');
  await expect(bha.rows().nth(0)).toContainText('Length (ft): 1.20');
});

test('five components come back as stored; a new report starts with none but keeps the unit', async ({
  page,
}) => {
  const { bha, name } = await start(page);
  const components = [
    { name: 'Bit', maxOD: '8.5', id: '3', length: '1.2' },
    { name: 'Motor', maxOD: '6.75', id: '', length: '25' },
    { name: 'Stab', maxOD: '8.25', id: '2.5', length: '10.10' },
    { name: 'MWD', maxOD: '6.5', id: '3.25', length: '20.20' },
    { name: 'DC', maxOD: '', id: '', length: '' },
  ];
  for (const component of components) await bha.addComponent(component);
  await bha.listUnit.selectOption('m');
  // The sums run 1.2, + 25, + 10.10, + 20.20. DC has no length and counts as nothing, so the last
  // total repeats 56.5.
  const totals = ['1.20', '26.2', '36.3', '56.5', '56.5'];
  await expect(shownTotals(bha)).toHaveText(totals);
  await reopenOnSection(page, bha, name, 'bha');
  await expectStoredDocumentToContain(page, name, '<bhaitems lengthunit="m">');
  await expect(bha.rows()).toHaveCount(5);
  await expect(bha.root.locator('[id^="bhaItemName_"]')).toHaveText(components.map((c) => c.name));
  await expect(bha.item('Od', 1)).toHaveText('6.750');
  await expect(bha.item('Id', 2)).toHaveText('2.50');
  await expect(bha.item('len', 3)).toHaveText('20.20');
  await expect(shownTotals(bha)).toHaveText(totals);
  await expect(bha.footerTotal).toHaveText('56.5');
  await expect(bha.listUnit).toHaveValue('m');
  await expect(bha.rows().nth(0)).toContainText('Length (m): 1.20');

  await bha.home();
  await page.locator('#clearingPoint').click();
  const drillBit = new FramePage(page, 'drillBitPage');
  await expect(drillBit.root).toBeVisible();
  await fillMandatory(page);
  await drillBit.goTo('bha');
  await expect(bha.addButton).toBeVisible();
  await expect(bha.rows()).toHaveCount(0);
  await expect(bha.footerTotal).toHaveCount(0);
  await bha.addButton.click();
  // The unit outlives the report it was chosen in, while the components do not.
  await expect(bha.formUnit).toHaveValue('m');
});
