// A picture that cannot be loaded: the rest is mailed, and the engineer is told which picture
// the e-mail went without.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commonFilePath } from '../settings';
import { after, flush, myReportsFixture } from '../myReports/fixture';
import { MAIL_FAILED_POPUP, PICTURES_NOT_ATTACHED_POPUP } from './frame';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Two pictures plus the document itself make three attachments when nothing fails to load; the
 * expected counts and names below follow from that.
 */
const STORED =
  '<body><pictures> <picture>file:///p/a.jpeg</picture> <picture>file:///p/b.jpeg</picture> </pictures></body>';

describe('mailing a report with a picture that cannot be loaded', () => {
  // Each row gives the names that fail to load and the whole popup text. One name takes the
  // singular wording; two take the plural, joined by a comma and a blank.
  it.each([
    [['b.jpeg'], 'The e-mail was opened without this picture, which could not be loaded: b.jpeg'],
    [
      ['a.jpeg', 'b.jpeg'],
      'The e-mail was opened without these pictures, which could not be loaded: a.jpeg, b.jpeg',
    ],
  ])('from a section page mails the rest and names %j', async (unloadable, text) => {
    const f = myReportsFixture({ index: '{}' });
    f.vm.generateNewReport();
    await after(1000);
    f.vm.state.imagePathArrayPic.push('file:///p/a.jpeg', 'file:///p/b.jpeg');
    // Pictures are marked unloadable by bare file name, although the state holds them as full file
    // paths.
    for (const name of unloadable) f.platform.email.unloadable.add(name);
    f.vm.frame.sendMail();
    await flush();
    // When nothing was sent, the fallback gives a length of 0, so the check fails on a number
    // instead of throwing. With one bad picture 3 - 1 = 2 attachments remain; with two, 3 - 2 = 1.
    const sent = f.platform.email.sent[0]?.attachments.map((a) => a.name) ?? [];
    expect(sent.length).toBe(3 - unloadable.length);
    expect(f.popup()).toEqual({ id: PICTURES_NOT_ATTACHED_POPUP, message: text });
  });

  it('from My Reports mails the stored document and the rest, and names the picture', async () => {
    const f = myReportsFixture({ index: '{"B":"saved"}', documents: { B: STORED } });
    await f.open();
    f.platform.email.unloadable.add('a.jpeg');
    f.model.openActions('B');
    f.model.sendMail();
    await flush();
    // The comparison is ordered: the document comes first, then the picture that did load.
    expect(f.platform.email.sent[0]?.attachments.map((a) => a.name)).toEqual(['B.xml', 'b.jpeg']);
    expect(f.popup()?.id).toBe(PICTURES_NOT_ATTACHED_POPUP);
    expect(f.popup()?.message).toContain(': a.jpeg');
    // The report counts as mailed even though a picture was left out.
    expect(f.index()).toBe('{"B":"mailed"}');
  });

  it('says nothing more when every picture goes with it', async () => {
    const f = myReportsFixture({ index: '{"B":"saved"}', documents: { B: STORED } });
    await f.open();
    f.model.openActions('B');
    f.model.sendMail();
    await flush();
    expect(f.platform.email.sent[0]?.attachments).toHaveLength(3);
    expect(f.popup()).toBeNull();
  });

  it('opens no composer without the document, and says so', async () => {
    const f = myReportsFixture({ index: '{}' });
    f.vm.generateNewReport();
    await after(1000);
    // Here the document itself cannot be attached. Its file name comes from the report number, so
    // the key is read after the new report was generated.
    f.platform.email.unloadable.add(`${f.vm.keys.get('reportNumber') ?? ''}.xml`);
    f.vm.frame.sendMail();
    await flush();
    expect(f.platform.email.sent).toEqual([]);
    expect(f.popup()?.id).toBe(MAIL_FAILED_POPUP);
    // The failure concerns the mail alone: the document is still in storage under its report
    // number.
    expect(f.files.files.has(`${commonFilePath}/${f.vm.keys.get('reportNumber') ?? ''}.xml`)).toBe(
      true,
    );
  });
});
