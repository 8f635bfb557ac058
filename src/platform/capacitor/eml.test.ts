/*
 * Checks the draft builder by reading its output back and comparing the meaning, which leaves
 * details such as the boundary text free to change. `readMessage` takes a message apart with
 * `readPart`, and the decoders turn bodies and header words back into bytes and text. One shared
 * `draft` with a document and three pictures serves most tests, and some copy it with a single
 * field changed. The last groups feed awkward subjects and report names straight to the header and
 * file name helpers.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';
import { buildEml, emlFileName, encodeHeaderText, safeFileName, type EmlDraft } from './eml';

// A small reader of what the builder writes: headers (unfolded), multipart parts, base64 bodies.
interface Part {
  headers: Map<string, string>;
  body: string;
}

/**
 * The first blank line ends the headers. Folded lines are joined before splitting, or a
 * continuation would be taken for a header of its own. Names are lower-cased for lookup, and a
 * repeated header keeps its last value.
 */
function readPart(text: string): Part {
  const split = text.indexOf('\r\n\r\n');
  const headers = new Map<string, string>();
  for (const line of text
    .slice(0, split)
    .replace(/\r\n[ \t]/g, ' ')
    .split('\r\n')) {
    // Only the first colon divides, so a value may contain more of them.
    const colon = line.indexOf(':');
    headers.set(line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim());
  }
  return { headers, body: text.slice(split + 4) };
}

function readMessage(eml: string) {
  const message = readPart(eml);
  const boundary = /boundary="([^"]+)"/.exec(message.headers.get('content-type') ?? '')?.[1];
  if (!boundary) throw new Error('no boundary');
  // The line break before a delimiter belongs to the delimiter, not to the part's body. The piece
  // before the first delimiter is dropped, and the last piece must be the "--" that closes the
  // message.
  const [, ...rest] = message.body.split(`\r\n--${boundary}`);
  const closing = rest.pop();
  expect(closing).toBe('--\r\n');
  const parts = rest.map((p) => readPart(p.replace(/^\r\n/, '')));
  return { message, parts };
}

/**
 * `Buffer` skips the line breaks inside a wrapped base64 body.
 */
const decode = (base64Body: string) => new Uint8Array(Buffer.from(base64Body, 'base64'));
/**
 * Gives null for a word that is not encoded, so the caller can tell plain text. Each word is
 * decoded alone, so a character cut in two between words would come out damaged.
 */
const decodeWords = (value: string) =>
  value
    .split(' ')
    .map((w) => /^=\?UTF-8\?B\?(.*)\?=$/.exec(w))
    .map((m) => (m ? Buffer.from(m[1] ?? '', 'base64').toString('utf8') : null));

const documentText = '<?xml version="1.0" encoding="UTF-8"?>\n<bitrun>Bohrkopf – ü</bitrun>\n';
const documentBytes = new TextEncoder().encode(documentText);
/**
 * Repeatable bytes: seed 1 starts 7, 38, 69. As 31 is odd, any 256 bytes in a row hold each value
 * once.
 */
const pictureBytes = (seed: number, length: number) =>
  Uint8Array.from({ length }, (_, i) => (i * 31 + seed * 7) % 256);
/**
 * The lengths are edge cases: 1000 bytes need "==" padding, 57 fill exactly one line of 76 base64
 * characters, and 0 leaves an empty body.
 */
const pictures = [pictureBytes(1, 1000), pictureBytes(2, 57), pictureBytes(3, 0)];

const draft: EmlDraft = {
  to: ['bitrunreports@korvan-bits.example'],
  subject: 'Korvan Bit run report - REPORT#201401051',
  html: 'Please find my bit run report : REPORT#201401051',
  attachments: [
    {
      name: 'REPORT#201401051.xml',
      contentType: 'application/xml',
      base64: bytesToBase64(documentBytes),
    },
    ...pictures.map((bytes, i) => ({
      name: `picture${i + 1}.${i === 1 ? 'png' : 'jpeg'}`,
      contentType: i === 1 ? 'image/png' : 'image/jpeg',
      base64: bytesToBase64(bytes),
    })),
  ],
};

describe('e-mail draft file', () => {
  const eml = buildEml(draft);

  it('is an unsent message to the mailbox, with CRLF line ends and short base64 lines', () => {
    const { message } = readMessage(eml);
    expect(message.headers.get('to')).toBe('bitrunreports@korvan-bits.example');
    expect(message.headers.get('subject')).toBe('Korvan Bit run report - REPORT#201401051');
    expect(message.headers.get('x-unsent')).toBe('1');
    expect(message.headers.get('mime-version')).toBe('1.0');
    expect(message.headers.get('content-type')).toMatch(/^multipart\/mixed; boundary="/);
    // Matches a line feed without its carriage return, or the reverse.
    expect(eml).not.toMatch(/[^\r]\n|\r[^\n]/);
    for (const line of eml.split('\r\n')) expect(line.length).toBeLessThanOrEqual(78);
  });

  it('carries the HTML body first, then the document byte for byte, then the pictures in order', () => {
    const { parts } = readMessage(eml);
    expect(parts).toHaveLength(5);
    const [body, document, ...shown] = parts;
    expect(body?.headers.get('content-type')).toBe('text/html; charset=UTF-8');
    expect(Buffer.from(decode(body?.body ?? '')).toString('utf8')).toBe(draft.html);

    expect(document?.headers.get('content-type')).toBe(
      'application/xml; name="REPORT#201401051.xml"',
    );
    expect(document?.headers.get('content-disposition')).toBe(
      'attachment; filename="REPORT#201401051.xml"',
    );
    // The document's own bare line feeds must survive, although the message around it uses CRLF.
    expect(decode(document?.body ?? '')).toEqual(documentBytes);

    expect(shown.map((p) => p.headers.get('content-disposition'))).toEqual([
      'attachment; filename="picture1.jpeg"',
      'attachment; filename="picture2.png"',
      'attachment; filename="picture3.jpeg"',
    ]);
    expect(shown.map((p) => decode(p.body))).toEqual(pictures);
  });

  it('gives a name beyond plain ASCII in its exact UTF-8 form alone (a reader given a stand-in beside it takes the stand-in)', () => {
    const eml = buildEml({
      ...draft,
      attachments: [{ ...draft.attachments[0]!, name: 'Bohrung "Süd".xml' }],
    });
    // Part 0 is the HTML body, so the attachment is part 1. The exact match also rules out a plain
    // `filename=` beside the encoded one.
    const disposition = readMessage(eml).parts[1]?.headers.get('content-disposition');
    expect(disposition).toBe(`attachment; filename*=UTF-8''Bohrung%20%22S%C3%BCd%22.xml`);
  });
});

describe('subject header', () => {
  it.each([
    ['plain ASCII', 'Korvan Bit run report - R1'],
    ['accents and a dash', 'Korvan Bit run report - Bohrung Süd – 3'],
    ['characters beyond the basic plane', 'Report 🛢️ 井'],
    ['a long ASCII name', `Korvan Bit run report - ${'X'.repeat(120)}`],
    ['a line break smuggled into the name', 'Report\r\nBcc: someone@example.com'],
  ])('keeps %s readable and within the line length', (_, subject) => {
    const encoded = encodeHeaderText(subject);
    // The header name is counted in, as it takes nine characters of the first line.
    const lines = `Subject: ${encoded}`.split('\r\n');
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(78);
    // A leading space marks a continuation, so text after a smuggled line break cannot begin a
    // header.
    expect(lines.slice(1).every((l) => l.startsWith(' '))).toBe(true);
    const unfolded = encoded.replace(/\r\n /g, ' ');
    const words = decodeWords(unfolded);
    // White space between neighbouring encoded words does not count, so they are joined without
    // it; a plain subject is compared as unfolded.
    const read = words.every((w) => w !== null) ? words.join('') : unfolded;
    expect(read).toBe(subject.replace(/[\r\n]+/g, ' '));
  });
});

describe('draft file name', () => {
  it.each([
    ['REPORT#201401051', 'REPORT#201401051.eml'],
    ['Well: A/B <north>?', 'Well_ A_B _north__.eml'],
    ['trailing dots...', 'trailing dots.eml'],
  ])('names the draft after the report %s', (report, expected) => {
    // The .xml ending gives way to .eml. Each forbidden character becomes its own underscore, so
    // ">?" turns into two, and dots at the end are dropped.
    const attachments = [{ ...draft.attachments[0]!, name: `${report}.xml` }];
    expect(emlFileName({ ...draft, attachments })).toBe(expected);
  });

  it('falls back to the subject without attachments, and never to an empty name', () => {
    expect(emlFileName({ ...draft, attachments: [] })).toBe(
      'Korvan Bit run report - REPORT#201401051.eml',
    );
    // Nothing is left of "..." once the dots are gone, hence the fixed name.
    expect(safeFileName('...')).toBe('report');
  });
});
