// Reads back a downloaded .eml draft: its headers and its MIME parts, each decoded to bytes.
import { readFile } from 'node:fs/promises';
import type { Download } from '@playwright/test';

export interface MailPart {
  headers: Map<string, string>;
  /** the decoded content */
  bytes: Buffer;
  /** the attachment's file name, when it has one */
  fileName: string | null;
}

export interface Mail {
  headers: Map<string, string>;
  parts: MailPart[];
}

/** Splits a header block into fields, joining folded lines; names are lower case. */
function readHeaders(block: string): Map<string, string> {
  const headers = new Map<string, string>();
  // Must come before the split, or a folded `boundary=` line would be read as a line of its own
  // and lost from its field.
  const unfolded = block.replace(/\r\n[ \t]+/g, ' ');
  for (const line of unfolded.split('\r\n')) {
    const colon = line.indexOf(':');
    // Lines without a colon, or with nothing before it, are skipped. A repeated field keeps its
    // last value.
    if (colon > 0)
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

function splitEntity(text: string): { headers: Map<string, string>; body: string } {
  const end = text.indexOf('\r\n\r\n');
  if (end < 0) throw new Error('no blank line after the headers');
  // The 4 skips the two line ends: in 'A: b\r\n\r\nhi' the blank line is found at 4 and the body
  // starts at 8.
  return { headers: readHeaders(text.slice(0, end)), body: text.slice(end + 4) };
}

function parameter(value: string | undefined, name: string): string | null {
  // The extended form is tried first: filename*=UTF-8''a%20b.pdf gives 'a b.pdf'. Otherwise the
  // value must be in double quotes; an unquoted one gives null.
  const extended = value?.match(new RegExp(`${name}\\*=UTF-8''([^;\\s]+)`, 'i'));
  if (extended?.[1]) return decodeURIComponent(extended[1]);
  return value?.match(new RegExp(`${name}="([^"]*)"`, 'i'))?.[1] ?? null;
}

function decode(headers: Map<string, string>, body: string): Buffer {
  const encoding = headers.get('content-transfer-encoding')?.toLowerCase();
  if (encoding !== 'base64')
    throw new Error(`unexpected transfer encoding ${encoding ?? '(none)'}`);
  const clean = body.replace(/\s+/g, '');
  // Buffer.from skips characters that are not base64 without an error, so damaged content has to
  // be caught here.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) throw new Error('the part is not base64');
  return Buffer.from(clean, 'base64');
}

export function parseEml(text: string): Mail {
  const { headers, body } = splitEntity(text);
  const boundary = parameter(headers.get('content-type'), 'boundary');
  if (!boundary) throw new Error('the message has no MIME boundary');
  const sections = body.split(`--${boundary}`);
  // The closing delimiter has two more dashes, so the section after it starts with '--'. With two
  // parts the split gives preamble, part, part, '--…'; closing is 3 and slice(1, 3) keeps the
  // parts.
  const closing = sections.findIndex((s) => s.startsWith('--'));
  if (closing < 0) throw new Error('the message has no closing boundary');
  const parts = sections.slice(1, closing).map((section) => {
    // Drops the line end of the boundary line, which would otherwise stand before the first
    // header.
    const part = splitEntity(section.replace(/^\r\n/, ''));
    return {
      headers: part.headers,
      bytes: decode(part.headers, part.body),
      fileName: parameter(part.headers.get('content-disposition'), 'filename'),
    };
  });
  return { headers, parts };
}

export async function readDownloadedMail(download: Download): Promise<Mail> {
  return parseEml(await readFile(await download.path(), 'utf8'));
}
