// SHA-256 of a file's bytes, as the lower-case hex the service compares.

/** Browsers offer the digest only to pages from a secure origin. */
export const INSECURE_TEXT =
  'sending needs the app opened securely (HTTPS, localhost or the installed app)';

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const subtle = globalThis.crypto?.subtle as SubtleCrypto | undefined;
  if (!subtle) throw new Error(INSECURE_TEXT);
  const digest = await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
