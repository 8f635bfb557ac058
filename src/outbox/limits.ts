// A submission measured against the limits the service states, before anything is sent.
import type { Limits, ManifestFile } from './protocol';

const megabytes = (bytes: number): string => {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
};

/** The first limit the files break, as the sentence the engineer reads; null when none. */
export function overLimits(files: readonly ManifestFile[], limits: Limits): string | null {
  if (files.length > limits.maxFiles)
    return `The report has ${files.length} files; the Service Centre takes at most ${limits.maxFiles}.`;
  for (const file of files) {
    const limit = file.role === 'document' ? limits.maxDocumentBytes : limits.maxPictureBytes;
    if (file.size > limit)
      return `${file.role === 'document' ? 'The report document' : `The picture ${file.name}`} is ${megabytes(file.size)}; the Service Centre takes at most ${megabytes(limit)}.`;
  }
  const total = files.reduce((sum, file) => sum + file.size, 0);
  if (total > limits.maxSubmissionBytes)
    return `The report with its pictures is ${megabytes(total)}; the Service Centre takes at most ${megabytes(limits.maxSubmissionBytes)}.`;
  return null;
}
