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

/** A header value as it stands when it is short plain ASCII, else as RFC 2047 encoded words. */
export function encodeHeaderText(text: string, room = 78 - 'Subject: '.length): string {
  const value = oneLine(text);
  if (isPlainAscii(value) && value.length <= room && !value.includes('=?')) return value;
  const encoder = new TextEncoder();
  const words: string[] = [];
  let chunk = '';
  // Characters stay whole: a word never ends inside a UTF-8 sequence.
  for (const char of value) {
    if (chunk && encoder.encode(chunk + char).length > WORD_BYTES) {
      words.push(chunk);
      chunk = '';
    }
    chunk += char;
  }
  if (chunk || words.length === 0) words.push(chunk);
  return words.map((word) => `=?UTF-8?B?${textToBase64(word)}?=`).join(`${CRLF} `);
}

/** RFC 2231 value: percent-encoded UTF-8, with the characters it reserves encoded too. */
const extendedValue = (text: string) =>
  `UTF-8''${encodeURIComponent(text).replace(/['()*!]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)}`;

/** A file name parameter; names beyond plain ASCII get an ASCII stand-in and the exact form. */
function nameParameter(key: 'name' | 'filename', name: string): string {
  const fallback = [...oneLine(name)].map((c) =>
    isPlainAscii(c) && c !== '"' && c !== '\\' ? c : '_',
  );
  const quoted = `${key}="${fallback.join('')}"`;
  return isPlainAscii(name) && !/["\\]/.test(name)
    ? quoted
    : `${quoted};${CRLF} ${key}*=${extendedValue(name)}`;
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
