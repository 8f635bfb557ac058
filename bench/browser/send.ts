// Send to Service Centre of a full report with four pictures over DevTools' "Slow 4G", from the
// tap on the row menu's entry until the row says "received" (the receipt checked), beside one
// plain fetch PUT of the same bytes to the same service in the same page and network. The
// service runs on this machine, started here on a free port with its own data folder.
import { createHash, randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { createXML } from '../../src/sections/report';
import { fullReportValues } from '../../tests/support/report/reportFixtures';
import { MyReportsPage } from '../../tests/e2e/pages/myReportsPage';
import { PicturesPage, type PictureFile } from '../../tests/e2e/pages/picturesPage';
import { sendState, signInFromHome } from '../../tests/e2e/pages/serviceCentrePage';
import { TestService } from '../../tests/e2e/support/service';
import { readReportDocument, readStoredFile } from '../../tests/e2e/support/app';
import { devtools, slowNetwork } from '../support/chrome';
import { openStored, storeReport } from '../support/report';

export const served = 'build';

const ENGINEER = { name: 'bench', password: 'bench password' };
/** A phone photo as the app keeps it: reduced to 1920 px on the longer side, JPEG. */
const PHOTO = { width: 1920, height: 1440 };

/** A photo-like picture (fine detail everywhere, as a bit's face has), drawn in the page. */
async function photo(page: Page, name: string): Promise<PictureFile> {
  const base64 = await page.evaluate(({ width, height }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    const image = context.createImageData(width, height);
    for (let i = 0; i < image.data.length; i += 4) {
      const shade = (i / 4) % width;
      image.data[i] = (shade + Math.random() * 90) & 255;
      image.data[i + 1] = (shade / 2 + Math.random() * 90) & 255;
      image.data[i + 2] = Math.random() * 255;
      image.data[i + 3] = 255;
    }
    context.putImageData(image, 0, 0);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  }, PHOTO);
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/** The stored document and pictures of the report, as one body. */
async function storedBytes(page: Page, name: string): Promise<Buffer> {
  const document = (await readReportDocument(page, name)) ?? '';
  const paths = [...document.matchAll(/<picture>([^<]*)<\/picture>/g)].map((m) => m[1] ?? '');
  const parts = [Buffer.from(document)];
  for (const path of paths)
    parts.push(Buffer.from((await readStoredFile(page, path)) ?? '', 'base64'));
  if (paths.length !== 4) throw new Error(`the report holds ${paths.length} pictures, not 4`);
  return Buffer.concat(parts);
}

export async function run(page: Page, { baseURL }: { baseURL: string }) {
  const service = await TestService.start({
    origin: new URL(baseURL).origin,
    users: [ENGINEER],
  });
  try {
    await page.goto('./');
    await signInFromHome(page, service.address, ENGINEER.name, ENGINEER.password);
    const name = await storeReport(page, createXML({ ...fullReportValues(), pictures: [] }));
    const drillBit = await openStored(page, name);
    await drillBit.goTo('pictures');
    const pictures = new PicturesPage(page);
    for (const n of [1, 2, 3, 4]) await pictures.addPicture(await photo(page, `bit ${n}.png`));
    await pictures.home();
    const screen = await MyReportsPage.open(page);
    const body = await storedBytes(page, name);

    // The baseline's own submission, opened outside the page: one file of all the bytes.
    const token = await service.signIn(ENGINEER.name, ENGINEER.password);
    const plainId = randomUUID();
    await service.api(
      `/submissions/${plainId}`,
      {
        method: 'PUT',
        body: JSON.stringify({
          reportName: 'plain upload',
          deviceId: 'bench',
          supersedes: null,
          files: [
            { name: 'plain.xml', role: 'document', size: 5, sha256: sha('<a/>\n') },
            {
              name: 'all.bin',
              role: 'picture',
              size: body.length,
              sha256: sha(body),
            },
          ],
        }),
      },
      token,
    );

    const cdp = await devtools(page);
    await slowNetwork(cdp);
    const plain = await page.evaluate(
      async ({ address, id, token, base64 }) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const started = performance.now();
        const response = await fetch(`${address}/api/v1/submissions/${id}/files/all.bin`, {
          method: 'PUT',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/octet-stream' },
          body: bytes,
        });
        await response.json();
        if (!response.ok) throw new Error(`plain upload: HTTP ${response.status}`);
        return performance.now() - started;
      },
      { address: service.address, id: plainId, token, base64: body.toString('base64') },
    );

    // The send: from the tap on the entry until the row's state is "received".
    await page.evaluate(() => {
      const w = window as unknown as { benchTapped?: number; benchReceived?: number };
      document.addEventListener(
        'click',
        (event) => {
          if ((event.target as Element).closest('#sendServiceCentre'))
            w.benchTapped = performance.now();
        },
        { capture: true },
      );
      new MutationObserver(() => {
        if (
          w.benchReceived === undefined &&
          document.querySelector('.send-state[data-state="received"]')
        )
          w.benchReceived = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await screen.row(name).getByRole('button', { name: 'Actions' }).click();
    await page.locator('#popupRightMyreports #sendServiceCentre').click();
    await expect(sendState(screen, name)).toHaveAttribute('data-state', 'received', {
      timeout: 600_000,
    });
    const sent = await page.evaluate(() => {
      const w = window as unknown as { benchTapped: number; benchReceived: number };
      return w.benchReceived - w.benchTapped;
    });
    await cdp.detach();
    const kb = Math.round(body.length / 1024);
    return {
      [`Send to Service Centre, full report + 4 pictures (${kb} KB), Slow 4G, tap to received`]: {
        value: sent,
        baseline: plain,
        target: 1.15,
      },
      [`plain fetch PUT of the same ${kb} KB (the baseline)`]: plain,
    };
  } finally {
    await service.stop();
  }
}

function sha(bytes: Buffer | string): string {
  return createHash('sha256').update(bytes).digest('hex');
}
