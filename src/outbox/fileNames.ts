// File names a submission may carry: no path, no control character, at most 255 UTF-8 bytes,
// each name once.
const MAX_NAME_BYTES = 255;

export function nameAllowed(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\\u0000-\u001f\u007f]/.test(name) &&
    new TextEncoder().encode(name).length <= MAX_NAME_BYTES
  );
}

/** A picture's name in the submission: its stored file's name, or a plain one where that name
 * is not allowed or already taken. */
export function pictureName(path: string, place: number, taken: ReadonlySet<string>): string {
  const last = path.split('/').pop() ?? '';
  const extension = /\.([a-z0-9]{1,5})$/i.exec(last)?.[1] ?? 'jpeg';
  let name = nameAllowed(last) ? last : `picture-${place + 1}.${extension}`;
  for (let n = 2; taken.has(name); n++) name = `picture-${place + 1}-${n}.${extension}`;
  return name;
}
