/*
 * Playwright tests that send reports from the app in a browser to a TestService, then compare what
 * the service says it holds with what the device has stored. A test starts the service, opens the
 * app and signs in through it; where a report is needed, reportWithPictures builds one. The app's
 * side is read from the report's row, whose data-state gives progress and whose data-submission
 * gives the id used to query the service directly. watchService records traffic from the moment it
 * is attached, so where it is called decides which requests the exact lists contain. The running
 * service sits in one module variable, which afterEach stops and clears.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page, type Request } from '@playwright/test';
import { FramePage } from './pages/framePage';
import { MyReportsPage } from './pages/myReportsPage';
import { PicturesPage, type PictureFile } from './pages/picturesPage';
import { expectAccessible } from './pages/sectionWalk';
import {
  SettingsPage,
  sendFromMyReports,
  sendFromSection,
  sendState,
  signInFromHome,
} from './pages/serviceCentrePage';
import {
  fillMandatory,
  openApp,
  readReportDocument,
  readStoredFile,
  startReport,
} from './support/app';
import { makeReport } from './support/reports';
import { TestService } from './support/service';

const ENGINEER = { name: 'ada', password: 'correct horse' };

/** A picture of noise, so its bytes do not shrink: `side` pixels square. */
async function noisePicture(page: Page, name: string, side: number): Promise<PictureFile> {
  // The callback runs in the browser, where test variables do not exist, so the side goes in as an
  // argument and the picture comes back as a base64 string that can cross that boundary.
  const base64 = await page.evaluate((size) => {
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    const image = context.createImageData(size, size);
    // Each pixel has four bytes. Indexes 3, 7, 11 and so on are alpha and get 255, fully opaque;
    // the rest get a random value from 0 to 255. A side of 64 gives 64 * 64 * 3 = 12,288 random
    // bytes.
    for (let i = 0; i < image.data.length; i++)
      image.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
    context.putImageData(image, 0, 0);
    // A data URL is a header, a comma and the base64 text. Taking the part after the comma keeps
    // the header out of Buffer.from, which would decode its letters as picture bytes.
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  }, side);
  return { name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/** A report with its mandatory entries and two pictures; stays on the pictures page. */
async function reportWithPictures(
  page: Page,
  side = 64,
): Promise<{ name: string; frame: FramePage }> {
  const { frame, name } = await startReport(page);
  await fillMandatory(page);
  await frame.goTo('pictures');
  const pictures = new PicturesPage(page);
  await expect(pictures.root).toBeVisible();
  // The pictures are added one after the other, so their order is fixed, and the count below waits
  // until both are listed before a caller goes on.
  for (const file of ['one.png', 'two.png'])
    await pictures.addPicture(await noisePicture(page, file, side));
  await expect(pictures.items).toHaveCount(2);
  // The pictures page is returned in place of the frame from startReport, because callers go on to
  // use its panel, menu and home controls and it is the page now showing.
  return { name, frame: pictures };
}

/** The requests the page makes to the service, as "METHOD /path" (file names decoded). */
function watchService(page: Page, service: TestService) {
  const made: { line: string; request: Request }[] = [];
  page.on('request', (request) => {
    // Requests outside the service's address are the app's own loads. OPTIONS requests are the
    // browser's cross-origin preflights; counting them would break the exact lists the tests
    // compare.
    if (!request.url().startsWith(service.address) || request.method() === 'OPTIONS') return;
    // Decoding lets a test match the plain report name:
    // /api/v1/submissions/7/files/REPORT%23202612231.xml becomes
    // /submissions/7/files/REPORT#202612231.xml.
    const path = decodeURIComponent(new URL(request.url()).pathname.replace(/^\/api\/v1/, ''));
    made.push({ line: `${request.method()} ${path}`, request });
  });
  return {
    lines: () => made.map((m) => m.line),
    // The /files/ part of the pattern leaves out the PUT of the submission itself, so index 0 is
    // the first file sent.
    filePuts: () => made.filter((m) => /^PUT \/submissions\/[^/]+\/files\//.test(m.line)),
    /** PUTs of each file, by its name. */
    putsByName: () => {
      // Attempts are counted whether or not they succeed, so a file cut off once and sent again
      // counts 2.
      const counts: Record<string, number> = {};
      for (const { line } of made) {
        const file = /^PUT \/submissions\/[^/]+\/files\/(.+)$/.exec(line)?.[1];
        if (file) counts[file] = (counts[file] ?? 0) + 1;
      }
      return counts;
    },
  };
}

/**
 * A string is hashed as its UTF-8 bytes, which is how the report document read as text can be
 * compared with the hash of the file the service received.
 */
const sha256 = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest('hex');

/**
 * The part of the service's answer the tests read. `held` lists file names; the receipt's files
 * start with the report document, and the pictures follow, which the tests rely on when they slice
 * or index the list.
 */
interface SubmissionState {
  state: string;
  held: string[];
  receipt: { receivedAt: string; files: { name: string; size: number; sha256: string }[] } | null;
}

async function goToMyReports(page: Page, frame: FramePage): Promise<MyReportsPage> {
  await frame.home();
  return MyReportsPage.open(page);
}

let service: TestService | null = null;
// Runs after a failed test too, so no service outlives its test. The optional call covers a test
// that failed before its service started, and clearing the variable stops the next test's cleanup
// from stopping an old one.
test.afterEach(async () => {
  await service?.stop();
  service = null;
});

test.describe('Send to Service Centre', () => {
  test('a filled report with two pictures arrives whole and its row says received', async ({
    page,
  }) => {
    service = await TestService.start({ users: [ENGINEER] });
    await openApp(page);
    await signInFromHome(page, service.address, ENGINEER.name, ENGINEER.password);
    // Attached after the sign-in, so the exact list at the end of this test starts with the limits
    // request and has no sign-in line.
    const requests = watchService(page, service);
    const { name, frame } = await reportWithPictures(page);
    await sendFromSection(frame);
    const screen = await goToMyReports(page, frame);
    const state = sendState(screen, name);
    await expect(state).toHaveAttribute('data-state', 'received', { timeout: 30_000 });
    await expect(state).toHaveText(/^Service Centre: received \d{4}-\d\d-\d\d \d\d:\d\d$/);
    await expectAccessible(page, 'myReportsPage');

    const id = (await state.getAttribute('data-submission')) ?? '';
    // The test signs in for a token of its own, since the one the app got stays in the browser.
    const token = await service.signIn(ENGINEER.name, ENGINEER.password);
    const held = await service.api<SubmissionState>(`/submissions/${id}`, {}, token);
    expect(held.state).toBe('complete');
    const document = await readReportDocument(page, name);
    expect(held.receipt?.files.find((f) => f.name === `${name}.xml`)?.sha256).toBe(
      sha256(document ?? ''),
    );
    // The pictures arrived as the device stores them, under their stored file names.
    const paths = [...(document ?? '').matchAll(/<picture>([^<]*)<\/picture>/g)].map((m) => m[1]!);
    // Without this count, a document with no picture entries would leave both sides of the
    // comparison below empty, and it would pass.
    expect(paths).toHaveLength(2);
    const stored = [];
    for (const path of paths) {
      const base64 = await readStoredFile(page, path);
      const bytes = Buffer.from(base64 ?? '', 'base64');
      stored.push({ name: path.split('/').pop(), size: bytes.length, sha256: sha256(bytes) });
    }
    // Entry 0 is the report document, already checked by its hash. The rest must match the stored
    // pictures in name, size, hash and order.
    expect(held.receipt?.files.slice(1)).toEqual(stored);
    // The order matters as much as the content: limits first, then the manifest, the document, the
    // pictures in receipt order, and the completion last. The generated id is replaced so the
    // lines can be compared with fixed text.
    expect(requests.lines().map((l) => l.replace(id, 'ID'))).toEqual([
      'GET /limits',
      'PUT /submissions/ID',
      `PUT /submissions/ID/files/${name}.xml`,
      ...held.receipt!.files.slice(1).map((f) => `PUT /submissions/ID/files/${f.name}`),
      'POST /submissions/ID/complete',
    ]);
  });

  test('the service killed in the middle of the second picture: the send resumes, nothing twice', async ({
    page,
  }) => {
    service = await TestService.start({ users: [ENGINEER] });
    await openApp(page);
    await signInFromHome(page, service.address, ENGINEER.name, ENGINEER.password);
    const { name, frame } = await reportWithPictures(page, 360);
    const screen = await goToMyReports(page, frame);
    const requests = watchService(page, service);
    // A slow uplink keeps each picture on the way for seconds.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // A throughput of -1 leaves downloads unthrottled. Uploads get 51,200 bytes per second; the
    // 360 * 360 * 3 = 388,800 random bytes of one picture would take about 7.6 seconds at that
    // rate, time enough to stop the service midway.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 50 * 1024,
    });
    // The third file PUT is the second picture, after the document and the first picture.
    // watchService registered its listener earlier, so the request is already in its list when
    // this one runs; comparing the objects picks out that very request.
    const secondPicture = new Promise<Request>((resolve) => {
      page.on('request', (request) => {
        if (requests.filePuts().length === 3 && requests.filePuts()[2]?.request === request)
          resolve(request);
      });
    });
    // Set up before the send, because an event that fires before anyone listens is lost. It takes
    // the first failure on the page, whichever request that is, so the later comparison shows that
    // the picture on the way was the first to fail.
    const failed = new Promise<Request>((resolve) => page.once('requestfailed', resolve));
    await sendFromMyReports(screen, name);
    const inFlight = await secondPicture;
    // The row follows the bytes as they go.
    await expect(sendState(screen, name)).toHaveText(/^Service Centre: sending ([1-9]|[1-9]\d)%$/);
    // The pattern above accepts 1 to 99 percent, so the picture is partly sent when the service
    // goes down.
    await service.kill();
    expect(await failed).toBe(inFlight);
    // Checked while the service is still down; after the restart the row could leave this state
    // before the test sees it.
    await expect(sendState(screen, name)).toHaveAttribute('data-state', 'queued');
    await service.restart();
    const state = sendState(screen, name);
    await expect(state).toHaveAttribute('data-state', 'received', { timeout: 60_000 });

    const id = (await state.getAttribute('data-submission')) ?? '';
    const token = await service.signIn(ENGINEER.name, ENGINEER.password);
    const held = await service.api<SubmissionState>(`/submissions/${id}`, {}, token);
    const [document, first, second] = held.receipt!.files.map((f) => f.name);
    expect(held.state).toBe('complete');
    // Both lists are sorted because the order in which the service lists held files does not
    // matter here.
    expect(held.held.sort()).toEqual([document, first, second].sort());
    // The document and first picture had arrived before the kill and must not go again. The second
    // picture counts 2: the attempt that was cut off and the one that finished.
    expect(requests.putsByName()).toEqual({ [document!]: 1, [first!]: 1, [second!]: 2 });
    // Every manifest went under the one submission id.
    const manifests = requests.lines().filter((l) => /^PUT \/submissions\/[^/]+$/.test(l));
    // The manifest may be repeated when the send resumes, so duplicates are collapsed in a set;
    // what counts is that they share one id.
    expect(new Set(manifests)).toEqual(new Set([`PUT /submissions/${id}`]));
  });

  test('offline, the report waits queued and goes when the device is back online', async ({
    page,
    context,
  }) => {
    service = await TestService.start({ users: [ENGINEER] });
    await openApp(page);
    await signInFromHome(page, service.address, ENGINEER.name, ENGINEER.password);
    const requests = watchService(page, service);
    const { name, frame } = await reportWithPictures(page);
    await context.setOffline(true);
    await sendFromSection(frame);
    const screen = await goToMyReports(page, frame);
    const state = sendState(screen, name);
    await expect(state).toHaveText('Service Centre: queued');
    await expect(page.locator('#popupServiceCentreTrouble')).toHaveCount(0);
    // The page reports a request when it is issued, even one that then fails, so an empty list
    // means the app did not even try while offline.
    expect(requests.lines()).toEqual([]);
    // Nothing is tapped after this; coming back online has to be enough to start the waiting send.
    await context.setOffline(false);
    await expect(state).toHaveAttribute('data-state', 'received', { timeout: 30_000 });
  });

  test('a report over the size limit is told before anything is sent', async ({ page }) => {
    // With the limit at 2,048 bytes, a default 64 px noise picture, made from 12,288 random bytes,
    // is well over it.
    service = await TestService.start({
      users: [ENGINEER],
      env: { SERVICE_MAX_PICTURE_BYTES: '2048' },
    });
    await openApp(page);
    await signInFromHome(page, service.address, ENGINEER.name, ENGINEER.password);
    const requests = watchService(page, service);
    const { name, frame } = await reportWithPictures(page);
    await frame.closePanel();
    await frame.actionsButton.click();
    await page.locator('#sendServiceCentre').click();
    const told = page.locator('#popupServiceCentreTrouble');
    // Backslashes are doubled because the pattern is built from a template string. The report name
    // goes in unescaped, which works because REPORT# and digits have no special meaning in a
    // pattern. Sizes may be shown in bytes or KB.
    await expect(told).toContainText(
      new RegExp(
        `${name} was not sent: The picture \\S+ is [\\d,]+ (bytes|KB); the Service Centre takes at most (2,048 bytes|2 KB)\\.`,
      ),
    );
    expect(requests.lines()).toEqual(['GET /limits']);
    await told.getByRole('button', { name: 'OK' }).click();
    const screen = await goToMyReports(page, frame);
    await expect(sendState(screen, name)).toHaveText(/^Service Centre: failed\. The picture/);
  });

  test('a wrong password is told and keeps nobody signed in', async ({ page }) => {
    service = await TestService.start({ users: [ENGINEER] });
    await openApp(page);
    const settings = await SettingsPage.open(page);
    await settings.signIn(service.address, ENGINEER.name, 'not the password');
    await expect(settings.message).toHaveText('Wrong name or password.');
    await expectAccessible(page, 'settingsPage');
    await expect(settings.signedIn).toHaveCount(0);
    await expect(settings.password).toHaveValue('');
    // The whole storage is turned into one string, so the password would be found under whatever
    // key it was kept.
    const kept = await page.evaluate(() => JSON.stringify(localStorage));
    expect(kept).not.toContain('not the password');
  });

  test('an expired sign-in is told, and the report goes once signed in again', async ({ page }) => {
    service = await TestService.start({
      users: [ENGINEER],
      env: { SERVICE_TOKEN_TTL_SECONDS: '1' },
    });
    await openApp(page);
    await signInFromHome(page, service.address, ENGINEER.name, ENGINEER.password);
    // The password is never kept, only the token and when it ends.
    const kept = await page.evaluate(() => JSON.stringify(localStorage));
    expect(kept).not.toContain(ENGINEER.password);
    // Waits on the expiry the app itself stored, not on a fixed delay. If the key is missing, the
    // date is not a number, the comparison stays false and the wait times out instead of passing.
    await page.waitForFunction(
      () =>
        Date.now() > Date.parse(localStorage.getItem('CapacitorStorage.serviceTokenExpires') ?? ''),
    );
    const { name, frame } = await reportWithPictures(page);
    await frame.closePanel();
    await frame.actionsButton.click();
    await page.locator('#sendServiceCentre').click();
    const told = page.locator('#popupServiceCentreTrouble');
    await expect(told).toContainText(
      `${name} was not sent: Your sign-in has expired. Sign in again.`,
    );
    // Sign-ins that last long enough to send from now on.
    await service.restart({ SERVICE_TOKEN_TTL_SECONDS: '3600' });
    await told.getByRole('button', { name: 'Settings' }).click();
    const settings = new SettingsPage(page);
    await expect(settings.root).toBeVisible();
    await expect(page.locator('#serviceExpired')).toHaveText(
      `The sign-in of ${ENGINEER.name} has ended. Sign in again.`,
    );
    await expect(settings.name).toHaveValue(ENGINEER.name);
    await settings.signIn(service.address, ENGINEER.name, ENGINEER.password);
    await expect(settings.signedIn).toContainText(`Signed in as ${ENGINEER.name}`);
    await settings.back();
    const screen = await MyReportsPage.open(page);
    // The report was not sent again by hand: signing in is enough for the one refused earlier to
    // go.
    await expect(sendState(screen, name)).toHaveAttribute('data-state', 'received', {
      timeout: 30_000,
    });
  });

  test('a report changed after it arrived says so, and its new send names the one it supersedes', async ({
    page,
  }) => {
    service = await TestService.start({ users: [ENGINEER] });
    await openApp(page);
    await signInFromHome(page, service.address, ENGINEER.name, ENGINEER.password);
    const { name, frame } = await reportWithPictures(page);
    await frame.home();
    // The form holds another report when this one is opened again, so its refill shows.
    await makeReport(page, 'OTHER');
    let screen = await MyReportsPage.open(page);
    await sendFromMyReports(screen, name);
    // A locator looks its element up afresh at each use, so this one still works after the test
    // leaves My Reports and comes back.
    const state = sendState(screen, name);
    await expect(state).toHaveAttribute('data-state', 'received', { timeout: 30_000 });
    // Read now, because after the second send the same attribute holds the new id.
    const first = (await state.getAttribute('data-submission')) ?? '';

    await screen.openByName(name);
    const drillBit = new FramePage(page, 'drillBitPage');
    await expect(drillBit.root).toBeVisible();
    await expect(drillBit.reportNumber).toHaveText(name);
    // The opened report's entries are back before one is changed.
    await expect(page.locator('#qdc')).toHaveValue('QDC1');
    await page.locator('#qdc').fill('QDC2');
    await drillBit.home();
    // Polled, since the save need not be finished when the home screen shows. Going on before it
    // is done could send the old document.
    await expect.poll(() => readReportDocument(page, name)).toContain('value="QDC2"');
    screen = await MyReportsPage.open(page);
    await expect(state).toHaveText(
      /^Service Centre: changed since it was sent \(received \d{4}-\d\d-\d\d \d\d:\d\d\)$/,
    );

    await sendFromMyReports(screen, name);
    await expect(state).toHaveAttribute('data-state', 'received', { timeout: 30_000 });
    const second = (await state.getAttribute('data-submission')) ?? '';
    // Changed content goes under a new id, unlike a resumed send, which keeps its own.
    expect(second).not.toBe(first);
    const token = await service.signIn(ENGINEER.name, ENGINEER.password);
    // Intersecting the receipt with an object type rules out null, so the lines below can read it
    // without a check.
    const held = await service.api<SubmissionState & { receipt: { supersedes: string | null } }>(
      `/submissions/${second}`,
      {},
      token,
    );
    expect(held.receipt.supersedes).toBe(first);
    const document = await readReportDocument(page, name);
    expect(document).toContain('value="QDC2"');
    expect(held.receipt.files[0]?.sha256).toBe(sha256(document ?? ''));
  });
});
