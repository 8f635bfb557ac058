/*
 * Sends a report by mail from two places in the app and compares the downloaded draft with what
 * the app has stored. A new report gets two pictures of different colours, then an entry of the
 * origins table triggers the mail. The stored document and pictures are read back after the
 * download, so the draft is compared with the app's own files and not with the uploaded bytes. The
 * index status is checked last, because it differs between the two origins.
 */
import { expect, test, type Page } from '@playwright/test';
import { FramePage } from './pages/framePage';
import { HomePage } from './pages/homePage';
import { MyReportsPage } from './pages/myReportsPage';
import {
  fillMandatory,
  openApp,
  readReportDocument,
  readReportIndex,
  readStoredFile,
  startReport,
} from './support/app';
import { readDownloadedMail } from './support/eml';

/** A small picture of one colour, as a PNG file the picker hands over. */
async function picture(page: Page, colour: string): Promise<Buffer> {
  // The callback runs in the browser and can't see variables of the test, so the colour is passed
  // in as its argument.
  const dataUrl = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 12;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = fill;
    context.fillRect(0, 0, 16, 12);
    return canvas.toDataURL('image/png');
  }, colour);
  // A data URL has a header before its first comma; the base64 text starts one character after it.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** Starts a report and adds two pictures on the pictures page; stays there. */
async function reportWithPictures(page: Page): Promise<{ name: string; pictures: FramePage }> {
  const { frame, name } = await startReport(page);
  await fillMandatory(page);
  await frame.goTo('pictures');
  const pictures = new FramePage(page, 'picturesPage');
  await expect(pictures.root).toBeVisible();
  for (const [i, colour] of ['#c00000', '#0000c0'].entries()) {
    // The wait starts before the click, otherwise a chooser that opens at once could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#addpictureBtn').click();
    await (
      await chooser
    ).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: await picture(page, colour) });
    await expect(page.locator('#tooltipPictures')).toContainText('Successfully uploaded');
    // The message is closed in each round, so the next round's text check can't pass on the old
    // message.
    await page.locator('#tooltipPictures').getByRole('button', { name: 'OK' }).click();
  }
  await expect(page.locator('#add_picture li')).toHaveCount(2);
  return { name, pictures };
}

/** The stored document of the report and the stored pictures it lists, in its order. */
async function storedFiles(page: Page, name: string) {
  const document = await readReportDocument(page, name);
  if (document === null) throw new Error(`no document for ${name}`);
  // The order of the picture elements in the document is the order expected of the attachments.
  const paths = [...document.matchAll(/<picture>([^<]*)<\/picture>/g)].map((m) => m[1] ?? '');
  const pictures: Buffer[] = [];
  for (const path of paths) {
    const base64 = await readStoredFile(page, path);
    if (base64 === null) throw new Error(`no stored picture ${path}`);
    pictures.push(Buffer.from(base64, 'base64'));
  }
  return { document, paths, pictures };
}

/**
 * Mailing from a section page leaves the index status at saved, while mailing from My Reports sets
 * it to mailed.
 */
const origins = [
  {
    origin: 'a section page',
    status: 'saved',
    send: async (page: Page, _name: string, pictures: FramePage) => pictures.action('Send Mail'),
  },
  {
    origin: 'My Reports',
    status: 'mailed',
    send: async (page: Page, name: string, pictures: FramePage) => {
      await pictures.home();
      await expect(new HomePage(page).root).toBeVisible();
      const screen = await MyReportsPage.open(page);
      await screen.action(name, 'Send Mail');
    },
  },
];

for (const { origin, status, send } of origins) {
  test(`mailing from ${origin} downloads a draft with the stored document and the pictures in order`, async ({
    page,
  }) => {
    await openApp(page);
    const { name, pictures } = await reportWithPictures(page);
    const download = page.waitForEvent('download');
    await send(page, name, pictures);
    const mail = await readDownloadedMail(await download);
    const stored = await storedFiles(page, name);

    expect(mail.headers.get('to')).toMatch(/@/);
    expect(mail.headers.get('subject')).toBe(`Korvan Bit run report - ${name}`);
    expect(mail.headers.get('x-unsent')).toBe('1');
    // The first part is the message text; the document and then the pictures follow as
    // attachments.
    const [body, ...attachments] = mail.parts;
    expect(body?.headers.get('content-type')).toMatch(/^text\/html/);
    expect(body?.bytes.toString('utf8')).toBe(`Please find my bit run report : ${name}`);

    expect(stored.paths).toHaveLength(2);
    // Without a minimum size, two empty pictures would also compare as equal below.
    expect(stored.pictures.every((p) => p.length > 100)).toBe(true);
    // Attachments carry the bare file name, the last segment of the stored path.
    expect(attachments.map((a) => a.fileName)).toEqual([
      `${name}.xml`,
      ...stored.paths.map((p) => p.split('/').pop()),
    ]);
    expect(attachments[0]?.bytes.equals(Buffer.from(stored.document, 'utf8'))).toBe(true);
    expect(attachments.slice(1).map((a) => a.bytes.toString('base64'))).toEqual(
      stored.pictures.map((p) => p.toString('base64')),
    );
    expect(stored.document).toContain('QDC1');
    // Polled, since the index may be written after the download has begun.
    await expect.poll(() => readReportIndex(page)).toEqual({ [name]: status });
  });
}
