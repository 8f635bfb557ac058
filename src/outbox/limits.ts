// A submission measured against the limits the service states, before anything is sent.
import type { Limits, ManifestFile } from './protocol';

const MB = 1024 * 1024;
const KB = 1024;

/** A size and its limit, in a unit that tells them apart (bytes when KB or MB would not). */
function sizes(size: number, limit: number): [string, string] {
  const inUnit = (unit: number, name: string, digits: number) => [
    `${(size / unit).toFixed(digits)} ${name}`,
    `${(limit / unit).toFixed(digits)} ${name}`,
  ];
  for (const [unit, name, digits] of [
    [MB, 'MB', 1],
    [KB, 'KB', 0],
  ] as const) {
    if (limit < unit) continue;
    const [a, b] = inUnit(unit, name, digits);
    if (a !== b) return [a!, b!];
  }
  return [`${size.toLocaleString('en-US')} bytes`, `${limit.toLocaleString('en-US')} bytes`];
}

/** The first limit the files break, as the sentence the engineer reads; null when none. */
export function overLimits(files: readonly ManifestFile[], limits: Limits): string | null {
  if (files.length > limits.maxFiles)
    return `The report has ${files.length} files; the Service Centre takes at most ${limits.maxFiles}.`;
  for (const file of files) {
    const limit = file.role === 'document' ? limits.maxDocumentBytes : limits.maxPictureBytes;
    if (file.size > limit) {
      const [size, most] = sizes(file.size, limit);
      return `${file.role === 'document' ? 'The report document' : `The picture ${file.name}`} is ${size}; the Service Centre takes at most ${most}.`;
    }
  }
  const total = files.reduce((sum, file) => sum + file.size, 0);
  if (total > limits.maxSubmissionBytes) {
    const [size, most] = sizes(total, limits.maxSubmissionBytes);
    return `The report with its pictures is ${size}; the Service Centre takes at most ${most}.`;
  }
  return null;
}
