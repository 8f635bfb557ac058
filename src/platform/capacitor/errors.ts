// Errors handed back by the adapters: the source's own message, which the pages log.

export const NO_IMAGE = 'No image selected';

export function asError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  if (typeof reason === 'object' && reason !== null && 'message' in reason) {
    return new Error(String(reason.message));
  }
  return new Error(String(reason));
}
