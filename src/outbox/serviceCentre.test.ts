// Send to Service Centre from the app: the report is written as Send Mail writes it, then
// queued with its own copies; what cannot be written or read is told, and nothing is queued.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../../tests/support/platform/memoryPlatform';
import { commonFilePath } from '../settings';
import { SEND_NOT_QUEUED_POPUP, SEND_QUEUED_POPUP, WRITE_FAILED_POPUP } from '../shell/frame';
import { createTestVM, settle } from '../../tests/support/app/testApp';
import { createReportServices } from '../storage/services';
import { documentPath } from '../storage/reportName';
import { FakeService } from '../../tests/support/service/fakeService';
import { OUTBOX_FOLDER } from './outboxFiles';
import { serviceCentreOf } from './access';
import { SERVICE_TROUBLE_POPUP } from './popups';
import { withServiceCentre } from './services';
import { storeOf } from '../myReports/storeAccess';

const PICTURE = `${commonFilePath}/pictures/1-1.jpeg`;

async function fixture() {
  const platform = memoryPlatform();
  // Offline from the start, so a send gets no further than the outbox; tests that need an answer
  // switch the network on and give it a handler.
  platform.network.online = false;
  platform.files.folders.add(commonFilePath);
  platform.files.folders.add(`${commonFilePath}/pictures`);
  // The memory file system holds a picture as base64 and a document as plain text, which is why
  // the tests can compare stored entries directly.
  platform.files.files.set(PICTURE, Buffer.from('a picture').toString('base64'));
  const { vm } = createTestVM({
    platform,
    services: (v) => withServiceCentre(v, createReportServices(v)),
  });
  const centre = await serviceCentreOf(vm)!.load();
  // A function rather than a value, so that each call reads the list as it is then; a later send
  // may have replaced the records.
  const records = () => centre.outbox.records.value;
  return { vm, platform, centre, records };
}

/** Starts a report on the drill bit page and lets its numbering land. */
async function startReport(f: Awaited<ReturnType<typeof fixture>>): Promise<string> {
  f.vm.generateNewReport();
  // The page's timers are faked and run only when advanced; settle then lets the remaining promise
  // work finish before the number is read.
  await vi.advanceTimersByTimeAsync(1000);
  await settle(200);
  return f.vm.keys.get('reportNumber') ?? '';
}

const popup = (f: Awaited<ReturnType<typeof fixture>>) => f.vm.popups.current.value;

beforeEach(() => {
  // Only these three are faked. vi.waitFor advances faked timers itself between its checks, so the
  // waits below also drive the app's timeouts.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Send to Service Centre on a section page', () => {
  it('writes the report first, then queues the stored document and a copy of each picture', async () => {
    const f = await fixture();
    const name = await startReport(f);
    // The report lists a picture by its file address, while the memory file system knows it by the
    // bare path; the send has to map one to the other to find the bytes.
    f.vm.state.imagePathArrayPic.push(`file://${PICTURE}`);
    f.vm.frame.sendServiceCentre();
    await vi.waitFor(() => expect(popup(f)?.id).toBe(SEND_QUEUED_POPUP));
    const stored = f.platform.files.files.get(documentPath(name));
    expect(stored).toContain('<');
    const [record] = f.records();
    expect(record?.manifest.reportName).toBe(name);
    // The order matters to this check: filesOf puts the document first and the pictures after it,
    // in the report's order.
    expect(record?.manifest.files.map((file) => [file.name, file.role])).toEqual([
      [`${name}.xml`, 'document'],
      ['1-1.jpeg', 'picture'],
    ]);
    const copies = `${OUTBOX_FOLDER}/${record?.id}`;
    // The copy must equal what the store wrote, since the text queued is read back from the stored
    // document and not taken from the page.
    expect(f.platform.files.files.get(`${copies}/${name}.xml`)).toBe(stored);
    expect(f.platform.files.files.get(`${copies}/1-1.jpeg`)).toBe(
      f.platform.files.files.get(PICTURE),
    );
    // The install's id is made once and kept with the persisted keys.
    const device = f.vm.keys.get('deviceInstallId');
    expect(record?.manifest.deviceId).toBe(device);
    f.vm.frame.sendServiceCentre();
    await vi.waitFor(() => expect(f.records()).toHaveLength(1));
    // The count is 1 before the second send has finished as well, so it is the new id that shows
    // the later submission took the place of the unsent one.
    await vi.waitFor(() => expect(f.records()[0]?.id).not.toBe(record?.id));
    expect(f.records()[0]?.manifest.deviceId).toBe(device);
    expect(f.platform.keyValues.values.get('deviceInstallId')).toBe(device);
  });

  it('a write that fails is told as Send Mail tells it, and nothing is queued', async () => {
    const f = await fixture();
    await startReport(f);
    f.platform.files.failNext('commit', 5);
    f.platform.files.failNext('replaceText', 5);
    f.vm.frame.sendServiceCentre();
    await vi.waitFor(() => expect(popup(f)?.id).toBe(WRITE_FAILED_POPUP));
    expect(popup(f)?.message).toMatch(/^The report could not be saved: /);
    // A failed write ends the send at its "write" stage, before the stored document is read or the
    // outbox is called.
    expect(f.records()).toEqual([]);
  });

  it('a picture that cannot be read queues nothing, and says which', async () => {
    const f = await fixture();
    await startReport(f);
    // No such file exists in the memory file system, so readBase64 fails. filesOf rethrows with
    // the last part of the path, here gone.jpeg, and the send ends at the "queue" stage, after the
    // report was saved.
    f.vm.state.imagePathArrayPic.push(`file://${commonFilePath}/pictures/gone.jpeg`);
    f.vm.frame.sendServiceCentre();
    await vi.waitFor(() => expect(popup(f)?.id).toBe(SEND_NOT_QUEUED_POPUP));
    expect(popup(f)?.message).toBe(
      'The report was saved, but it could not be queued for the Service Centre: the picture gone.jpeg could not be read',
    );
    // All pictures are read before the outbox gets the list, so one that fails leaves no record
    // behind.
    expect(f.records()).toEqual([]);
  });
});

describe('the sign-in', () => {
  it('keeps the token and who it is, never the password; a refusal is the service own sentence', async () => {
    const f = await fixture();
    const service = new FakeService();
    f.platform.network.online = true;
    f.platform.network.handler = service.handler;
    expect(await f.centre.signIn('ada', 'wrong')).toEqual({
      ok: false,
      reason: 'Wrong name or password.',
    });
    expect(f.centre.account.token()).toBeNull();
    expect(await f.centre.signIn('ada', 'secret')).toEqual({ ok: true });
    expect(f.centre.account.state).toMatchObject({ name: 'ada', role: 'engineer' });
    // Joins all persisted values, so the password would be found whatever key it was kept under.
    const kept = [...f.platform.keyValues.values.values()].join(' ');
    expect(kept).toContain(service.token);
    expect(kept).not.toContain('secret');
    await f.centre.account.signOut();
    expect(f.platform.keyValues.values.has('serviceToken')).toBe(false);
    expect(f.centre.account.token()).toBeNull();
  });

  // The second column is the address as kept, or null where it is refused: another scheme, no
  // scheme, or a name and password inside it. Outer spaces and the trailing slash are dropped.
  it.each([
    ['http://10.0.0.5:4180/', 'http://10.0.0.5:4180'],
    ['  https://centre.example/base/ ', 'https://centre.example/base'],
    ['ftp://centre.example', null],
    ['centre.example', null],
    ['http://user:pw@centre.example', null],
  ])('the address %j is kept as %j', async (typed, kept) => {
    const f = await fixture();
    // A refused address must leave the earlier one in force, so that one is noted first.
    const before = f.centre.account.address();
    const result = await f.centre.account.setAddress(typed);
    expect(result.ok).toBe(kept !== null);
    expect(f.centre.account.address()).toBe(kept ?? before);
  });

  it('a new address ends the sign-in, which belongs to the old service', async () => {
    const f = await fixture();
    const service = new FakeService();
    f.platform.network.online = true;
    f.platform.network.handler = service.handler;
    await f.centre.signIn('ada', 'secret');
    await f.centre.account.setAddress('http://192.168.1.20:4180');
    expect(f.centre.account.token()).toBeNull();
    expect(f.platform.keyValues.values.get('serviceAddress')).toBe('http://192.168.1.20:4180');
  });

  it('a sign-in the service refuses ends on the device and is told, with the way to sign in', async () => {
    const f = await fixture();
    const service = new FakeService();
    f.platform.network.online = true;
    f.platform.network.handler = service.handler;
    await f.centre.signIn('ada', 'secret');
    // The service now expects another token than the one the device holds, so the next send is
    // refused as expired.
    service.token = 'a newer one';
    await startReport(f);
    f.vm.frame.sendServiceCentre();
    // The "queued" popup may already be open; tell() replaces that one but gives way to any other.
    await vi.waitFor(() => expect(popup(f)?.id).toBe(SERVICE_TROUBLE_POPUP));
    expect(popup(f)?.message).toMatch(/was not sent: Your sign-in has expired\. Sign in again\.$/);
    expect(f.centre.troubleNeedsSignIn.value).toBe(true);
    expect(f.centre.account.token()).toBeNull();
    // The name moves to expiredName, so the device still knows whose sign-in ended although nobody
    // is signed in.
    expect(f.centre.account.state).toMatchObject({ name: null, expiredName: 'ada' });
    // Signing in again sends what waited.
    service.token = 'token-1';
    // Once the account has signed in, the centre calls outbox.signedIn(), which takes up the
    // failed submission again; the same record then arrives without a new send.
    await f.centre.signIn('ada', 'secret');
    await vi.waitFor(() => expect(f.records()[0]?.state).toBe('received'));
  });
});

describe('the settings screen', () => {
  it.each([
    ['home', 'home'],
    ['myReportsPage', 'myReportsPage'],
  ] as const)('shown from %s, its Back and the back button return to %s', async (from, back) => {
    const f = await fixture();
    f.vm.show(from);
    f.centre.openSettings();
    expect(f.vm.current.value).toBe('settingsPage');
    f.centre.closeSettings();
    expect(f.vm.current.value).toBe(back);
    f.centre.openSettings();
    f.vm.backButton.press();
    expect(f.vm.current.value).toBe(back);
    // The back button has to close the settings as Back does, without restarting the app.
    expect(f.platform.device.restarted).toBe(0);
  });

  it('shown from a section page, the report is written first and Back goes home', async () => {
    const f = await fixture();
    const name = await startReport(f);
    // With the stored document gone, finding it again below proves that opening the settings wrote
    // the report.
    f.platform.files.files.delete(documentPath(name));
    f.centre.openSettings();
    // The screen changes only after the write on this path, hence the wait; from home or My
    // Reports it changes at once.
    await vi.waitFor(() => expect(f.vm.current.value).toBe('settingsPage'));
    expect(f.platform.files.files.has(documentPath(name))).toBe(true);
    f.centre.closeSettings();
    expect(f.vm.current.value).toBe('home');
  });
});

describe('a sent report renamed or deleted on the device', () => {
  // Brings one report all the way to "received" and hands back its submission id, which the tests
  // compare later sends with.
  async function received() {
    const f = await fixture();
    const service = new FakeService();
    f.platform.network.online = true;
    f.platform.network.handler = service.handler;
    await f.centre.signIn('ada', 'secret');
    const name = await startReport(f);
    f.vm.frame.sendServiceCentre();
    await vi.waitFor(() => expect(f.centre.stateOf(name)?.kind).toBe('received'));
    return { f, service, name, first: f.records()[0]!.id };
  }

  it('a renamed report keeps its state, and its next send names the one it supersedes', async () => {
    const { f, service, name, first } = await received();
    // rename takes the new name first, then the old one.
    const renamed = await storeOf(f.vm)!.rename('Renamed run', name);
    expect(renamed.ok).toBe(true);
    await vi.waitFor(() => expect(f.centre.stateOf('Renamed run')?.kind).toBe('received'));
    // The record now carries the new name in `report`, so a lookup by the old name finds nothing,
    // though the manifest still has the name that was sent.
    expect(f.centre.stateOf(name)).toBeNull();
    f.vm.frame.sendServiceCentre();
    // One pair is expected: a record that is not the first submission and has arrived. The earlier
    // record is gone from the outbox by then.
    await vi.waitFor(() =>
      expect(f.records().map((r) => [r.id === first, r.state])).toEqual([[false, 'received']]),
    );
    const second = f.records()[0]!;
    expect(service.submissions.get(second.id)?.manifest).toMatchObject({
      reportName: 'Renamed run',
      supersedes: first,
    });
  });

  it('a report written again after it arrived says it changed', async () => {
    const { f, name } = await received();
    // The new value gives the document a different checksum from the one in the receipt, and that
    // difference is what turns "received" into "changed".
    f.vm.section('drillBitPage').values.qdc = 'QDC changed';
    await f.vm.services.writeCurrentReport();
    await vi.waitFor(() => expect(f.centre.stateOf(name)?.kind).toBe('changed'));
  });

  it('a deleted report leaves no state for a later report of its name', async () => {
    const { f, name } = await received();
    await storeOf(f.vm)!.deleteReports([name]);
    // The removal reaches the outbox through the store's document event, after the delete itself,
    // so the empty list is waited for.
    await vi.waitFor(() => expect(f.records()).toEqual([]));
    expect(f.centre.stateOf(name)).toBeNull();
  });
});
