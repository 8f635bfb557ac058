// What follows a tag in the document, and rows of [tag, then] in the order they are written.

export const NOTHING = '';
export const SPACE = ' ';
export const LF = '\n';
export const SPACE_LF = ' \n';
export const SPACE_LF_SPACE = ' \n ';

export type Row = readonly [text: string, then: string];

export const rows = (list: readonly Row[]): string =>
  list.map(([text, then]) => text + then).join('');
