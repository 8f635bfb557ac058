// An unsent e-mail message as an RFC 5322 / MIME file (.eml) that desktop mail programs open as a
// draft ready to send: HTML body, then the attachments, each base64 under its own file name.
import { textToBase64, wrapLines } from './base64';

export interface EmlAttachment {
  name: string;
  contentType: string;
  base64: string;
}

export interface EmlDraft {
  to: string[];
  subject: string;
  html: string;
  attachments: EmlAttachment[];
}

const CRLF = '\r\n';
/** Bytes of text per encoded word, so that each header line stays within 78 characters. */
const WORD_BYTES = 39;

const isPlainAscii = (text: string) => /^[\x20-\x7e]*$/.test(text);
const oneLine = (text: string) => text.replace(/[\r\n]+/g, ' ');
/** Text that mail programs would decode as an RFC 2047 encoded word, wherever it stands. */
const looksEncoded = (text: string) => text.includes('=?');

/** The text as RFC 2047 encoded words, folded one per line, none longer than 64 characters. */
function encodedWords(text: string): string {
  const encoder = new TextEncoder();
  const words: string[] = [];
  let chunk = '';
  // Characters stay whole: a word never ends inside a UTF-8 sequence.
  for (const char of text) {
    if (chunk && encoder.encode(chunk + char).length > WORD_BYTES) {
      words.push(chunk);
      chunk = '';
    }
    chunk += char;
  }
  if (chunk || words.length === 0) words.push(chunk);
  return words.map((word) => `=?UTF-8?B?${textToBase64(word)}?=`).join(`${CRLF} `);
}

/** A header value as it stands when it is short plain ASCII that no mail program would decode,
 * else as RFC 2047 encoded words, which give it back exactly. */
export function encodeHeaderText(text: string, room = 78 - 'Subject: '.length): string {
  const value = oneLine(text);
  if (isPlainAscii(value) && value.length <= room && !looksEncoded(value)) return value;
  return encodedWords(value);
}

/** RFC 2231 value: percent-encoded UTF-8, with the characters it reserves encoded too. */
const extendedValue = (text: string) =>
  encodeURIComponent(text).replace(
    /['()*!]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

/** `key` as RFC 2231 extended parameters: one when it fits on its line, else numbered
 * sections, each on a line of at most 78 characters; a character's bytes stay in one section,
 * for readers that decode each section on its own. */
function extendedParameter(key: string, text: string): string {
  const single = `${key}*=UTF-8''${extendedValue(text)}`;
  if (single.length <= 76) return single;
  const sections: string[] = [];
  let section = `${key}*0*=UTF-8''`;
  for (const char of text) {
    const encoded = extendedValue(char);
    // The line: a blank, the section and its semicolon.
    if (section.length + encoded.length > 76) {
      sections.push(section);
      section = `${key}*${sections.length}*=`;
    }
    section += encoded;
  }
  sections.push(section);
  return sections.join(`;${CRLF} `);
}

/** A file name parameter, so that the receiver shows exactly the name. A short plain ASCII name
 * stands quoted. Any other name is given in one exact form only, since a reader given two takes
 * the plain stand-in: `filename` as RFC 2231, and `name` (read by programs that know no RFC
 * 2231) as RFC 2047 encoded words in quotes, as mail programs write it. A name that holds an
 * encoded word look-alike is given as encoded words in both: mail programs decode such words
 * in a file name whatever its form, so the name itself is encoded to come back unchanged. */
function nameParameter(key: 'name' | 'filename', fileName: string): string {
  // A line break never belongs in a header: it reads as a blank, as in the subject.
  const name = oneLine(fileName);
  const quoted = `${key}="${name}"`;
  if (isPlainAscii(name) && !/["\\]/.test(name) && !looksEncoded(name) && quoted.length <= 76)
    return quoted;
  if (key === 'filename' && !looksEncoded(name)) return extendedParameter(key, name);
  return `${key}="${encodedWords(name)}"`;
}

function newBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `----=_Part_${[...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function part(headers: string[], base64: string): string[] {
  return [
    ...headers,
    'Content-Transfer-Encoding: base64',
    '',
    wrapLines(base64.replace(/\s+/g, '')),
  ];
}

export function buildEml(draft: EmlDraft, boundary = newBoundary()): string {
  const attachments = draft.attachments.flatMap((a) => [
    `--${boundary}`,
    ...part(
      [
        `Content-Type: ${a.contentType};${CRLF} ${nameParameter('name', a.name)}`,
        `Content-Disposition: attachment;${CRLF} ${nameParameter('filename', a.name)}`,
      ],
      a.base64,
    ),
  ]);
  return [
    `To: ${draft.to.map(oneLine).join(', ')}`,
    `Subject: ${encodeHeaderText(draft.subject)}`,
    'X-Unsent: 1',
    'MIME-Version: 1.0',
    `Content-Type: multipart/mixed; boundary="${boundary}"`,
    '',
    'This is a multi-part message in MIME format.',
    `--${boundary}`,
    ...part(['Content-Type: text/html; charset=UTF-8'], textToBase64(draft.html)),
    ...attachments,
    `--${boundary}--`,
    '',
  ].join(CRLF);
}

const UNSAFE_IN_FILE_NAMES = '\\/:*?"<>|';

/** A name that every desktop file system accepts. */
export function safeFileName(name: string): string {
  const safe = [...name]
    .map((c) =>
      c.charCodeAt(0) < 0x20 || c === '\x7f' || UNSAFE_IN_FILE_NAMES.includes(c) ? '_' : c,
    )
    .join('')
    .trim()
    .replace(/[. ]+$/, '');
  return safe || 'report';
}

/** The draft is named after the report, whose document is the first attachment. */
export function emlFileName(draft: EmlDraft): string {
  const document = draft.attachments[0]?.name.replace(/\.[^.]*$/, '');
  return `${safeFileName(document || draft.subject)}.eml`;
}
