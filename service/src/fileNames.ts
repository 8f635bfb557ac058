// What a file name in a manifest may be: a plain name, never a path.

const maxNameBytes = 255;

/** Answers why `name` is refused, or undefined when it is a plain file name. */
export function fileNameProblem(name: string): string | undefined {
  if (name === '') return 'it is empty';
  if (name === '.' || name === '..') return 'it names a folder';
  if (/[/\\]/.test(name)) return 'it must not contain a path';
  if (/[\u0000-\u001f\u007f-\u009f]/.test(name)) return 'it contains a control character';
  if (Buffer.byteLength(name, 'utf8') > maxNameBytes) return 'it is longer than 255 bytes';
  // With the u flag a surrogate pair is one character: this finds only halves of one.
  if (/[\uD800-\uDFFF]/u.test(name)) return 'it is not valid text';
  return undefined;
}
