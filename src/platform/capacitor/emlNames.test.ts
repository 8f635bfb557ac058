// Report names that a mail program could take for markup of its own: the draft read back by a
// real MIME parser gives the attachment's file name and the subject exactly as they were.
import PostalMime from 'postal-mime';
import { describe, expect, it } from 'vitest';
import { EMAIL_SUBJECT_PREFIX } from '../../storage/email';
import { bytesToBase64 } from './base64';
import { buildEml, type EmlDraft } from './eml';

const documentBytes = new TextEncoder().encode('<body/>');

/**
 * The name goes into the subject, the HTML body and both attachment names, so one case covers
 * header text and file name parameters alike. The picture's suffix adds 13 characters against 4
 * for the document, so the two names can fall on different sides of a length limit.
 */
const draftOf = (name: string): EmlDraft => ({
  to: ['bitrunreports@korvan-bits.example'],
  subject: `${EMAIL_SUBJECT_PREFIX}${name}`,
  html: `Please find my bit run report : ${name}`,
  attachments: [
    { name: `${name}.xml`, contentType: 'application/xml', base64: bytesToBase64(documentBytes) },
    {
      name: `${name} picture.jpeg`,
      contentType: 'image/jpeg',
      base64: bytesToBase64(new Uint8Array([1, 2, 3])),
    },
  ],
});

/**
 * 5 + 12 × 21 + 3 = 260 characters, far beyond one header line, so the file names and the subject
 * must be folded and joined again without loss.
 */
const longName = `Well ${'Nordsee-Bohrung Ä-17 '.repeat(12)}end`;

describe('a draft read back by a MIME parser', () => {
  it.each([
    ['an encoded word look-alike', '=?UTF-8?B?PHNjcmlwdD4=?= ]]> --'],
    ['an encoded word look-alike in Q form', 'a =?utf-8?q?=3Cb=3E?= c'],
    ['double quotes', 'Well "A" 7'],
    ['a backslash', 'Well\\A'],
    ['semicolons and equals signs', 'Run; filename=evil.exe; x=1'],
    ['percent signs and apostrophes', "100% o'clock UTF-8''x"],
    ['letters beyond ASCII', 'Bohrung Müller – 北海 ✓'],
    ['runs of blanks', 'Well  A   7'],
    ['a very long name', longName],
    ['a plain name', 'REPORT#201401051'],
  ])('gives %s back exactly in the file names and the subject', async (_, name) => {
    // No boundary is passed, so a random one of 35 characters is used; its Content-Type line comes
    // to 77 characters, just inside the limit below.
    const eml = buildEml(draftOf(name));
    // Every line within the length mail transports carry.
    for (const line of eml.split('\r\n')) expect(line.length).toBeLessThanOrEqual(78);
    const mail = await PostalMime.parse(eml);
    expect(mail.subject).toBe(`${EMAIL_SUBJECT_PREFIX}${name}`);
    expect(mail.attachments.map((a) => a.filename)).toEqual([
      `${name}.xml`,
      `${name} picture.jpeg`,
    ]);
    expect(mail.attachments.map((a) => a.mimeType)).toEqual(['application/xml', 'image/jpeg']);
    // A missing attachment would give an empty array here, which fails against the seven document
    // bytes.
    expect(new Uint8Array(mail.attachments[0]?.content as ArrayBuffer)).toEqual(documentBytes);
    // Ten characters are compared: for the first look-alike that is =?UTF-8?B?, which must stay
    // undecoded in the body.
    expect(mail.html).toContain(name.replace(/&/g, '&amp;').slice(0, 10));
    expect(mail.headers.find((h) => h.key === 'x-unsent')?.value).toBe('1');
  });
});
