// The lenient markup reader for report documents, over htmlparser2's tokenizer and parser.
//
// The parser runs in its HTML mode: there a `<` that is not followed by a letter, `/`, `!` or
// `?` is text, an element left open ends with its parent and an end tag that closes nothing is
// ignored. Names are lower-cased, so lookups ignore case. Its own entity decoding is off (HTML
// knows hundreds of names, and legacy ones without a semicolon); this module decodes exactly
// the five XML entities and numeric references. None of the document's element names is one
// that HTML treats specially (raw text, void or implicitly closed elements).
import { Parser, type Handler } from 'htmlparser2';
import { decodeEntities } from './entities';
import { withoutForbiddenXmlChars } from './xmlChars';

export interface MarkupElement {
  /** Lower case. */
  readonly name: string;
  readonly parent: MarkupElement | null;
  /** Elements and decoded texts, in document order. */
  readonly children: readonly MarkupNode[];
}
export type MarkupNode = MarkupElement | string;

export interface ReportDocument {
  /** The first element of that name anywhere in the document, in document order. */
  first(name: string): MarkupElement | undefined;
  /** Every element of that name anywhere in the document, in document order. */
  each(name: string): readonly MarkupElement[];
  /** The attribute's value, entities decoded; undefined when the element or attribute is missing. */
  attr(element: MarkupElement | undefined, name: string): string | undefined;
  /** All text inside the element, entities decoded, line feeds kept; empty when it is missing. */
  text(element: MarkupElement | undefined): string;
  /** The element's direct children of that name. */
  children(element: MarkupElement | undefined, name: string): MarkupElement[];
  /** The elements of that name inside the element, in document order, leaving out those that lie
   * inside a nested element named in `stopAt` (an inner group left unclosed keeps its own). */
  descendants(
    element: MarkupElement | undefined,
    name: string,
    stopAt?: readonly string[],
  ): MarkupElement[];
}

interface BuiltElement extends MarkupElement {
  /** As the parser gives them: names lower case, values not decoded yet. */
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: MarkupNode[];
}

const parserOptions = {
  xmlMode: false,
  decodeEntities: false,
  recognizeSelfClosing: true,
  recognizeCDATA: true,
  lowerCaseTags: true,
  lowerCaseAttributeNames: true,
} as const;

const newElement = (
  name: string,
  attributes: Record<string, string>,
  parent: BuiltElement | null,
): BuiltElement => ({ name, attributes, parent, children: [] });

function appendText(element: BuiltElement, text: string): void {
  const last = element.children.length - 1;
  const previous = element.children[last];
  if (typeof previous === 'string') element.children[last] = previous + text;
  else element.children.push(text);
}

/** Reads a document text into a tree; never fails (an empty or foreign text gives a document
 * in which nothing is found). */
export function readDocument(text: string): ReportDocument {
  const reader = startReading();
  // A document stored before such characters were kept out gives its values without them.
  reader.parser.end(withoutForbiddenXmlChars(text));
  return reader.finish();
}

/** How many characters of a document `readDocumentInParts` reads between two pauses. */
export const READ_PART_LENGTH = 16_384;

/** Reads a document text as `readDocument` does, `partLength` characters at a time, awaiting
 * `pause` between two parts, so a long document is not read in one go. A text of one part is
 * read at once. The tree is the same whatever the parts: the parser carries a tag, an attribute
 * or a run of text cut between two parts over to the next. */
export async function readDocumentInParts(
  text: string,
  pause: () => Promise<void>,
  partLength = READ_PART_LENGTH,
): Promise<ReportDocument> {
  const clean = withoutForbiddenXmlChars(text);
  const reader = startReading();
  let at = 0;
  for (; clean.length - at > partLength; at += partLength) {
    reader.parser.write(clean.slice(at, at + partLength));
    await pause();
  }
  reader.parser.end(clean.slice(at));
  return reader.finish();
}

/** A parser building the tree of the text written to it; `finish` answers the document once
 * the parser has been ended. */
function startReading(): { parser: Parser; finish: () => ReportDocument } {
  const root = newElement('#document', {}, null);
  const byName = new Map<string, BuiltElement[]>();
  let current = root;
  // Text arrives in pieces; it is decoded once a run of text is complete.
  let pending = '';
  let inCdata = false;
  const flush = (): void => {
    if (pending !== '') appendText(current, decodeEntities(pending));
    pending = '';
  };

  const handler: Partial<Handler> = {
    onopentag(name, attribs) {
      flush();
      const element = newElement(name, attribs, current);
      current.children.push(element);
      const named = byName.get(name);
      if (named) named.push(element);
      else byName.set(name, [element]);
      current = element;
    },
    onclosetag() {
      flush();
      current = (current.parent as BuiltElement | null) ?? root;
    },
    ontext(data) {
      if (inCdata) appendText(current, data);
      else pending += data;
    },
    oncdatastart() {
      flush();
      inCdata = true;
    },
    oncdataend() {
      inCdata = false;
    },
  };
  const parser = new Parser(handler, parserOptions);
  return {
    parser,
    finish: () => {
      flush();
      return new ParsedDocument(byName);
    },
  };
}

class ParsedDocument implements ReportDocument {
  constructor(private readonly byName: ReadonlyMap<string, readonly BuiltElement[]>) {}

  first(name: string): MarkupElement | undefined {
    return this.byName.get(name.toLowerCase())?.[0];
  }

  each(name: string): readonly MarkupElement[] {
    return this.byName.get(name.toLowerCase()) ?? [];
  }

  attr(element: MarkupElement | undefined, name: string): string | undefined {
    const attributes = (element as BuiltElement | undefined)?.attributes;
    const key = name.toLowerCase();
    // Decoded on access: a document is read once, and most attributes are never asked for.
    return attributes && Object.hasOwn(attributes, key)
      ? decodeEntities(attributes[key] ?? '')
      : undefined;
  }

  text(element: MarkupElement | undefined): string {
    const texts: string[] = [];
    walk(element, (node) => {
      if (typeof node === 'string') texts.push(node);
      return true;
    });
    return texts.join('');
  }

  children(element: MarkupElement | undefined, name: string): MarkupElement[] {
    const wanted = name.toLowerCase();
    const found: MarkupElement[] = [];
    for (const child of element?.children ?? []) {
      if (typeof child !== 'string' && child.name === wanted) found.push(child);
    }
    return found;
  }

  descendants(
    element: MarkupElement | undefined,
    name: string,
    stopAt: readonly string[] = [],
  ): MarkupElement[] {
    const wanted = name.toLowerCase();
    const stops = new Set(stopAt.map((s) => s.toLowerCase()));
    const found: MarkupElement[] = [];
    walk(element, (node) => {
      if (typeof node === 'string') return false;
      if (node.name === wanted) found.push(node);
      return !stops.has(node.name);
    });
    return found;
  }
}

/** Visits the nodes inside an element in document order; `enter` answers whether to go inside
 * a node. Without recursion, since a document of unclosed elements nests as deep as it is long. */
function walk(element: MarkupElement | undefined, enter: (node: MarkupNode) => boolean): void {
  const stack: MarkupNode[] = element ? [...element.children].reverse() : [];
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (!enter(node) || typeof node === 'string') continue;
    for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i] as MarkupNode);
  }
}
