/*
 * Checks the message built for a report and the two ways the store mails one. The first group
 * calls the builders directly with a root address and picture paths, so it needs no store. The
 * other two run the store on a fixture and compare its answer with the messages that reached the
 * composer and the journal of file calls. Failures are injected per file-system method, which
 * shows how far an operation got before it stopped.
 */
import { describe, expect, it } from 'vitest';
import { toEmail } from '../settings';
import { buildEmailMessage, pictureAttachment } from './email';
import { storeFixture } from '../../tests/support/storage/testStore';

const ROOT = 'file:///data/user/0/app/files';
/**
 * Names count from 1, so pictures(2) gives p1.jpeg and p2.jpeg under the root; the order and
 * left-out checks below rely on these names.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => `${ROOT}/pictures/p${i + 1}.jpeg`);

describe('the e-mail message', () => {
  it('is addressed to the service mailbox with the report name in subject and body', () => {
    const message = buildEmailMessage(ROOT, 'REPORT#201401051', []);
    expect(message).toMatchObject({
      to: [toEmail],
      subject: 'Korvan Bit run report - REPORT#201401051',
      body: 'Please find my bit run report : REPORT#201401051',
      isHtml: true,
    });
  });

  // The subject is plain text, so escaping it as well would show the entities to the reader.
  it('shows a name with markup characters as text in the HTML body, the subject as it is', () => {
    const message = buildEmailMessage(ROOT, 'Run <b> & "A"', []);
    expect(message.body).toBe('Please find my bit run report : Run &lt;b&gt; &amp; &quot;A&quot;');
    expect(message.subject).toBe('Korvan Bit run report - Run <b> & "A"');
  });

  it('attaches the document first, its file name percent-encoded, the root as given', () => {
    const [document] = buildEmailMessage(ROOT, 'REPORT#201401051', []).attachments;
    expect(document).toEqual({
      address: `${ROOT}/DO_NOT_DELETE_DATA_KORVAN/REPORT%23201401051.xml`,
      path: 'DO_NOT_DELETE_DATA_KORVAN/REPORT#201401051.xml',
      name: 'REPORT#201401051.xml',
    });
    // The root's trailing slash is dropped before joining, so no double slash appears, and its
    // space stays unencoded. Only the folder and the file name are encoded, which turns "?" into
    // %3F.
    expect(buildEmailMessage('file:///a b/', 'x?y', []).attachments[0]?.address).toBe(
      'file:///a b/DO_NOT_DELETE_DATA_KORVAN/x%3Fy.xml',
    );
  });

  // The document takes one place and the pictures at most four, so 4 and 5 pictures both give 5
  // attachments: the two rows sit on either side of the limit.
  it.each([
    [0, 1],
    [4, 5],
    [5, 5],
  ])('with %i pictures carries %i attachments, the pictures in their order', (count, expected) => {
    const { attachments } = buildEmailMessage(ROOT, 'R', pictures(count));
    expect(attachments).toHaveLength(expected);
    // slice(1) skips the document. With five pictures the expected names are p1 to p4, so it is
    // the last one that is dropped.
    expect(attachments.slice(1).map((a) => a.name)).toEqual(
      pictures(Math.min(count, 4)).map((p) => p.split('/').pop()),
    );
  });

  // The scheme is taken off the root and the picture before they are compared, so a plain path and
  // an address under the root both give a path relative to it. Only the address form is decoded:
  // a%20b.jpeg becomes "a b.jpeg" in the path while the address keeps its escape. Outside the root
  // there is nothing to cut off, so the path stays absolute.
  it.each([
    [
      'a plain path gets file:// in front',
      '/data/user/0/app/files/pictures/a.jpeg',
      'file:///data/user/0/app/files/pictures/a.jpeg',
      'pictures/a.jpeg',
    ],
    [
      'an address stays as it is',
      `${ROOT}/pictures/a%20b.jpeg`,
      `${ROOT}/pictures/a%20b.jpeg`,
      'pictures/a b.jpeg',
    ],
    [
      'a path outside the root keeps its whole path',
      '/tmp/cam.jpeg',
      'file:///tmp/cam.jpeg',
      '/tmp/cam.jpeg',
    ],
  ])('%s', (_what, picture, address, path) => {
    expect(pictureAttachment(ROOT, picture)).toEqual({
      address,
      path,
      name: path.split('/').pop(),
    });
  });
});

describe('mailing from a section page', () => {
  it('writes the document, then opens the composer; the index is not touched', async () => {
    const { store, email, files, doc, index } = storeFixture({
      root: ROOT,
      keys: { reportNumber: 'REPORT#201401051' },
      index: '{"REPORT#201401051":"saved"}',
    });
    expect(await store.mailCurrentReport(pictures(2))).toEqual({ ok: true, unattached: [] });
    // The fixture was given no stored document, so finding the form's text here proves that
    // mailing wrote it.
    expect(doc('REPORT#201401051')).toBe('<body>form</body>');
    expect(email.sent).toHaveLength(1);
    expect(email.sent[0]?.attachments.map((a) => a.name)).toEqual([
      'REPORT#201401051.xml',
      'p1.jpeg',
      'p2.jpeg',
    ]);
    // A journal entry is the method name, a space and the path, so rootAddress, which takes no
    // path, ends in the space. Its later position shows that the document was written before the
    // message was put together; otherwise an older document could be attached.
    expect(files.journal.indexOf('rootAddress ')).toBeGreaterThan(
      files.journal.indexOf('replaceText DO_NOT_DELETE_DATA_KORVAN/REPORT#201401051.xml'),
    );
    expect(index()).toBe('{"REPORT#201401051":"saved"}');
  });

  it('mails the rest when a picture cannot be loaded, and names the picture left out', async () => {
    const { store, email } = storeFixture({ root: ROOT, keys: { reportNumber: 'R' } });
    // The fixture's composer refuses pictures by file name. The answer has to name them, because
    // the mail itself still counts as a success.
    email.unloadable.add('p2.jpeg');
    expect(await store.mailCurrentReport(pictures(3))).toEqual({
      ok: true,
      unattached: ['p2.jpeg'],
    });
    expect(email.sent[0]?.attachments.map((a) => a.name)).toEqual(['R.xml', 'p1.jpeg', 'p3.jpeg']);
  });

  it('does not open the composer when the write fails', async () => {
    const { store, email, files } = storeFixture({ keys: { reportNumber: 'R' } });
    files.failNext('replaceText');
    expect(await store.mailCurrentReport([])).toMatchObject({ ok: false, stage: 'write' });
    expect(email.sent).toEqual([]);
  });

  it('does not open the composer without the root address', async () => {
    const { store, email, files } = storeFixture({ keys: { reportNumber: 'R' } });
    // The root address is asked for only after the write, so this failure carries the stage
    // "compose" and not "write".
    files.failNext('rootAddress');
    expect(await store.mailCurrentReport([])).toMatchObject({ ok: false, stage: 'compose' });
    expect(email.sent).toEqual([]);
  });
});

describe('mailing from My Reports', () => {
  const stored =
    '<body><picture>/data/user/0/app/files/pictures/a.jpeg</picture><picture>file:///x/b.jpeg</picture></body>';
  // The lazy group ends at the nearest closing tag; a greedy one would join both pictures of the
  // single-line document into one match.
  const readPictures = (text: string) =>
    [...text.matchAll(/<picture>(.*?)<\/picture>/g)].map((m) => m[1] ?? '');

  it('marks the report mailed, then mails its stored document unchanged with its pictures', async () => {
    const { store, email, index, doc, files } = storeFixture({
      root: ROOT,
      index: '{"A":"saved","B":"saved"}',
      documents: { B: stored },
    });
    expect(await store.mailStoredReport('B', readPictures)).toEqual({
      mark: { ok: true },
      mail: { ok: true, unattached: [] },
    });
    expect(index()).toBe('{"A":"saved","B":"mailed"}');
    expect(doc('B')).toBe(stored);
    // The mark also writes by replaceText, to the index, so the filter looks at entries for B.xml
    // alone.
    expect(files.journal.filter((j) => j.startsWith('replaceText') && j.endsWith('B.xml'))).toEqual(
      [],
    );
    expect(email.sent[0]?.attachments.map((a) => a.address)).toEqual([
      `${ROOT}/DO_NOT_DELETE_DATA_KORVAN/B.xml`,
      'file:///data/user/0/app/files/pictures/a.jpeg',
      'file:///x/b.jpeg',
    ]);
  });

  it('still opens the composer when the mark fails, and tells the mark apart', async () => {
    const { store, email, files } = storeFixture({
      index: '{"B":"saved"}',
      documents: { B: stored },
    });
    // The stored document is not written here, so the first replaceText is the index write of the
    // mark. The failure hits the mark and leaves the mail untouched.
    files.failNext('replaceText');
    const result = await store.mailStoredReport('B', readPictures);
    expect(result.mark).toMatchObject({ ok: false });
    expect(result.mail).toEqual({ ok: true, unattached: [] });
    expect(email.sent).toHaveLength(1);
  });

  // One failure would not be enough: the mark reads the index first and would use it up, and the
  // document read after it would succeed.
  it('does not open the composer when the stored document cannot be read', async () => {
    const { store, email, files } = storeFixture({
      index: '{"B":"saved"}',
      documents: { B: stored },
    });
    // the index read of the mark, then the document read
    files.failNext('readText', 2);
    expect((await store.mailStoredReport('B', readPictures)).mail).toMatchObject({ ok: false });
    expect(email.sent).toEqual([]);
  });
});
