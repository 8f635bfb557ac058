// Outcomes of store operations. A failure always carries a reason the screen can show after
// "The report could not be saved"; the platform's error goes to the log.
import type { Logger } from '../platform/ports';

export type Failure = { ok: false; reason: string };
export type Result = { ok: true } | Failure;

export const OK: Result = { ok: true };

export const describeError = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** Logs the failure with the platform's error and answers it as a result. */
export function fail(logger: Logger, reason: string, error?: unknown): Failure {
  if (error === undefined) logger.error(reason);
  else logger.error(reason, error);
  return { ok: false, reason };
}

/** Runs one platform step; a rejection becomes a logged failure naming the step. */
export async function attempt<T>(
  logger: Logger,
  what: string,
  step: () => Promise<T>,
): Promise<{ ok: true; value: T } | Failure> {
  try {
    return { ok: true, value: await step() };
  } catch (error) {
    return fail(logger, `${what} (${describeError(error)})`, error);
  }
}
