import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenOptions } from 'capacitor-email-composer';
import { MemoryFileSystem, MemoryLogger } from '../../../tests/support/platform/memoryPlatform';
import type { EmailMessage } from '../ports';
import { textToBase64 } from './base64';
import { NativeEmailComposer, resolveAttachment } from './nativeEmail';
import { MAIL_DRAFT_DOWNLOADED, WebEmailComposer } from './webEmail';

/**
 * Vitest moves `vi.mock` above the imports; `vi.hoisted` is moved up with it, so the array exists
 * before the mock factory can run.
 */
const opened = vi.hoisted(() => [] as OpenOptions[]);
vi.mock('capacitor-email-composer', () => ({
  EmailComposer: {
    open: (options: OpenOptions) => {
      opened.push(options);
      return Promise.resolve();
    },
  },
}));

const folder = 'DO_NOT_DELETE_DATA_KORVAN';

/**
 * The document comes first, then the pictures in the order given. `path` keeps "#" as it is, while
 * `address` carries it as %23, because a bare "#" would start a URL fragment. `replace` with a
 * string changes only the first "#", enough for REPORT#201401051.xml, which becomes
 * REPORT%23201401051.xml.
 */
function message(root: string, pictures: string[]): EmailMessage {
  const document = `${folder}/REPORT#201401051.xml`;
  return {
    to: ['bitrunreports@korvan-bits.example'],
    subject: 'Korvan Bit run report - REPORT#201401051',
    body: 'Please find my bit run report : REPORT#201401051',
    isHtml: true,
    attachments: [document, ...pictures].map((path) => ({
      path,
      address: `${root}/${path.replace('#', '%23')}`,
      name: path.split('/').pop() ?? path,
    })),
  };
}

/**
 * Only the pictures listed here exist in the store; leaving one out is how a test makes it
 * missing.
 */
async function storedReport(pictures: string[]) {
  const files = new MemoryFileSystem('file:///data/user/0/app/files');
  await files.ensureFolder(`${folder}/pictures`);
  // The memory double keeps contents as given: store the document as its UTF-8 bytes.
  await files.replaceBase64(`${folder}/REPORT#201401051.xml`, textToBase64('<bitrun>ü</bitrun>'));
  // Contents follow the position ("picture 0", "picture 1"), so a mix-up of files would show in
  // the text read back.
  for (const [i, p] of pictures.entries()) await files.replaceBase64(p, btoa(`picture ${i}`));
  return files;
}

describe('attachment paths for the device composer', () => {
  it.each([
    [
      'a path under the root, "#" kept as it is',
      'file:///data/files',
      'R/A#1.xml',
      '/data/files/R/A#1.xml',
    ],
    [
      'a root with escapes',
      'file:///var/App%20Data/Documents',
      'R/a.xml',
      '/var/App Data/Documents/R/a.xml',
    ],
    [
      'a picture as a file URI',
      'file:///x',
      'file:///storage/DCIM/IMG%2001.jpg',
      '/storage/DCIM/IMG 01.jpg',
    ],
    [
      'a plain absolute picture path',
      'file:///x',
      '/storage/DCIM/a%b.jpg',
      '/storage/DCIM/a%b.jpg',
    ],
    ['a URI with a stray "%"', 'file:///x', 'file:///storage/a%zz.jpg', '/storage/a%zz.jpg'],
  ])('%s', (_, root, path, expected) => {
    // With an empty address the result has to come from root and path. Escapes are undone in file
    // URIs alone: App%20Data becomes "App Data", but the plain path a%b.jpg keeps its percent
    // sign. Since %zz is no valid escape, that URI must come through undecoded instead of
    // throwing.
    expect(resolveAttachment(root, { path, address: '', name: 'n' }).absolute).toBe(expected);
  });

  it('falls back to the address when no path is given', () => {
    // A%231.xml reads as the escape %23 followed by the digit 1, hence A#1.xml.
    const attachment = { path: '', address: 'file:///data/files/R/A%231.xml', name: 'A#1.xml' };
    expect(resolveAttachment('file:///data/files', attachment).absolute).toBe(
      '/data/files/R/A#1.xml',
    );
  });
});

describe('device composer', () => {
  beforeEach(() => {
    // Emptied in place, because the mock's `open` holds on to this very array.
    opened.length = 0;
  });

  it('hands over the message with the document first and the pictures in order, as plain paths', async () => {
    const pictures = [`${folder}/pictures/1.jpeg`, `${folder}/pictures/2.jpeg`];
    const files = await storedReport(pictures);
    const root = await files.rootAddress();
    await new NativeEmailComposer(files, new MemoryLogger()).open(message(root, pictures));
    // Comparing the whole array also proves that the composer was opened exactly once.
    expect(opened).toEqual([
      {
        to: ['bitrunreports@korvan-bits.example'],
        subject: 'Korvan Bit run report - REPORT#201401051',
        body: 'Please find my bit run report : REPORT#201401051',
        isHtml: true,
        attachments: [
          { type: 'absolute', path: `/data/user/0/app/files/${folder}/REPORT#201401051.xml` },
          { type: 'absolute', path: `/data/user/0/app/files/${folder}/pictures/1.jpeg` },
          { type: 'absolute', path: `/data/user/0/app/files/${folder}/pictures/2.jpeg` },
        ],
      },
    ]);
  });

  it('leaves out a picture that is no longer on the device, and says so in the log', async () => {
    const files = await storedReport([`${folder}/pictures/1.jpeg`]);
    const logger = new MemoryLogger();
    // The missing picture stands before the stored one, which shows that a gap does not stop the
    // attachments after it.
    const pictures = [`${folder}/pictures/gone.jpeg`, `${folder}/pictures/1.jpeg`];
    const answer = await new NativeEmailComposer(files, logger).open(
      message(await files.rootAddress(), pictures),
    );
    expect(answer).toEqual({ unattached: ['gone.jpeg'] });
    expect(opened[0]?.attachments?.map((a) => a.path.split('/').pop())).toEqual([
      'REPORT#201401051.xml',
      '1.jpeg',
    ]);
    expect(logger.lines).toEqual(['Attachment not found: gone.jpeg']);
  });
});

describe('browser composer', () => {
  const downloads: { name: string; blob: Blob }[] = [];
  let shared: File[][] = [];
  let shareAnswer: () => Promise<void> = () => Promise.resolve();
  /** events the composer sent to the window (a downloaded draft) */
  const told: Event[] = [];

  // Has to run before the composer opens, as it replaces the globals the composer works with.
  // `canShare` decides whether the sheet takes the files; `shareAnswer` is looked up at the time
  // of the share, so a test may set it after this call.
  function setUpBrowser(canShare: (files: File[]) => boolean) {
    let blob: Blob | null = null;
    vi.stubGlobal('navigator', {
      canShare: (data: { files: File[] }) => canShare(data.files),
      share: (data: { files: File[] }) => {
        shared.push(data.files);
        return shareAnswer();
      },
    });
    vi.stubGlobal('window', {
      // The callback is dropped, so nothing put off by a timer runs during or after the test.
      setTimeout: () => 0,
      dispatchEvent: (event: Event) => told.push(event),
    });
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blob = b as Blob;
      return 'blob:draft';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const link = { href: '', download: '', hidden: false, remove: () => undefined };
    vi.stubGlobal('document', {
      createElement: () => ({
        ...link,
        // `this` is the created element, a copy of `link` of its own, so the name recorded is the
        // one set on it before the click. The blob is the last one given to `createObjectURL`;
        // without one the click records nothing.
        click(this: typeof link) {
          if (blob) downloads.push({ name: this.download, blob });
        },
      }),
      body: { append: () => undefined },
    });
  }

  beforeEach(() => {
    downloads.length = 0;
    told.length = 0;
    shared = [];
    shareAnswer = () => Promise.resolve();
  });
  // Globals and the spies on `URL` are put back, so no stub reaches a later test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const pictures = [`${folder}/pictures/1.jpeg`];

  it('shares the stored files where the share sheet takes them', async () => {
    setUpBrowser(() => true);
    const files = await storedReport(pictures);
    await new WebEmailComposer(files, new MemoryLogger()).open(message('/DATA', pictures));
    expect(shared).toHaveLength(1);
    const [document, picture] = shared[0] ?? [];
    // The "ü" only survives if the stored base64 is turned back into bytes and those are read as
    // UTF-8.
    expect([document?.name, document?.type, await document?.text()]).toEqual([
      'REPORT#201401051.xml',
      'application/xml',
      '<bitrun>ü</bitrun>',
    ]);
    expect([picture?.name, picture?.type, await picture?.text()]).toEqual([
      '1.jpeg',
      'image/jpeg',
      'picture 0',
    ]);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['the share sheet refuses the files', () => false, () => Promise.resolve()],
    [
      'sharing fails',
      () => true,
      () => Promise.reject(new DOMException('no activation', 'NotAllowedError')),
    ],
  ])('downloads the draft named after the report when %s', async (_, canShare, answer) => {
    // In the first row `canShare` says no, in the second the share itself is rejected; both have
    // to end in the same single download.
    setUpBrowser(canShare);
    shareAnswer = answer;
    const files = await storedReport(pictures);
    await new WebEmailComposer(files, new MemoryLogger()).open(message('/DATA', pictures));
    expect(downloads.map((d) => [d.name, d.blob.type])).toEqual([
      ['REPORT#201401051.eml', 'message/rfc822'],
    ]);
    const eml = await downloads[0]?.blob.text();
    expect(eml).toContain('filename="REPORT#201401051.xml"');
    // The draft holds the UTF-8 bytes of the document. "ü" is the two bytes C3 BC, written here as
    // one character each because `btoa` takes no character above U+00FF. The 19 bytes give 28
    // base64 characters, short enough to stand on one line and be found by `toContain`.
    expect(eml).toContain(btoa('<bitrun>\u00c3\u00bc</bitrun>'));
    expect(eml).toContain('filename="1.jpeg"');
    // the view is told, so it can say what happened
    expect(told.map((e) => [e.type, (e as CustomEvent<string>).detail])).toEqual([
      [MAIL_DRAFT_DOWNLOADED, 'REPORT#201401051.eml'],
    ]);
  });

  it('downloads the draft without a picture that cannot be loaded, and names it', async () => {
    setUpBrowser(() => false);
    const files = await storedReport(pictures);
    // This `opened` is the composer's answer and hides the array of the plugin mock.
    const opened = await new WebEmailComposer(files, new MemoryLogger()).open(
      message('/DATA', [`${folder}/pictures/gone.jpeg`, ...pictures]),
    );
    expect(opened).toEqual({ unattached: ['gone.jpeg'] });
    const eml = await downloads[0]?.blob.text();
    expect(eml).toContain('filename="1.jpeg"');
    expect(eml).not.toContain('gone.jpeg');
  });

  it('opens nothing when the report document cannot be attached', async () => {
    setUpBrowser(() => false);
    const files = await storedReport(pictures);
    // Set after the files are stored, so the failure meets the composer's own read. A picture that
    // cannot be loaded is left out and named, but the report document is required: the whole call
    // rejects and no draft is made.
    files.failNext('readBase64');
    await expect(
      new WebEmailComposer(files, new MemoryLogger()).open(message('/DATA', pictures)),
    ).rejects.toThrow(/REPORT#201401051.xml could not be attached/);
    expect(downloads).toEqual([]);
  });

  it('does nothing more when the engineer dismisses the share sheet', async () => {
    setUpBrowser(() => true);
    // AbortError is how Web Share reports a dismissed sheet. Unlike the NotAllowedError above, it
    // is the user's choice, so falling back to a download would be wrong.
    shareAnswer = () => Promise.reject(new DOMException('dismissed', 'AbortError'));
    const files = await storedReport(pictures);
    await new WebEmailComposer(files, new MemoryLogger()).open(message('/DATA', pictures));
    // One recorded share proves that the sheet was reached, so the empty lists below are not due
    // to an earlier stop.
    expect(shared).toHaveLength(1);
    expect(downloads).toEqual([]);
    expect(told).toEqual([]);
  });
});
