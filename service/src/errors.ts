// Every refusal the service answers with: an HTTP status, a sentence the device shows as it is,
// and a machine code.

export type ErrorCode =
  | 'unauthorized'
  | 'expired'
  | 'forbidden'
  | 'rate-limited'
  | 'too-large'
  | 'bad-name'
  | 'not-in-manifest'
  | 'size-mismatch'
  | 'checksum'
  | 'not-well-formed'
  | 'conflict'
  | 'incomplete'
  | 'not-found'
  | 'bad-request'
  | 'server-error';

export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: ErrorCode,
    message: string,
    /** Further fields of the answer, such as the missing files of an incomplete submission. */
    readonly details: Record<string, unknown> = {},
    /** Headers of the answer, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const messages = {
  wrongPassword: 'Wrong name or password.',
  expired: 'Your sign-in has expired. Sign in again.',
  signInFirst: 'Sign in to the service centre first.',
  notFound: 'The service centre has no such submission.',
} as const;

/** "1.5 MB", "25 MB", "800 kB": a size as the engineer reads it. */
export function readableSize(bytes: number): string {
  const units = ['bytes', 'kB', 'MB', 'GB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const rounded = unit === 0 ? String(value) : String(Math.round(value * 10) / 10);
  return `${rounded} ${units[unit] ?? 'bytes'}`;
}
