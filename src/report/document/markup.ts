// The lenient markup reader for report documents, over htmlparser2's tokenizer.
//
// The tree is built here rather than by htmlparser2's parser, whose stack of open elements
// costs in proportion to its depth at every tag: a document nested a hundred thousand levels
// deep would take seconds to minutes to read. Here every tag costs the same whatever the
// depth, and the tree is nested at most MAX_NESTING deep (an element opened deeper is kept,
// empty, in the deepest element, which takes the texts and elements that follow), so walking
// it stays in proportion to the document too. Reports nest a handful of levels.
//
// Read as HTML is: a `<` that is not followed by a letter, `/`, `!` or `?` is text, an end tag
// closes the latest open element of its name and every element opened inside it, an end tag
// that closes nothing is ignored, an element left open ends with its parent, and a few HTML
// elements (`br`, `img`, ...) hold nothing. Names are lower-cased, so lookups ignore case.
// Entities are decoded here, exactly the five XML ones and numeric references (HTML knows
// hundreds of names, and legacy ones without a semicolon). None of the document's element
// names is one that HTML treats specially (raw text or empty elements).
import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';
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

/** How deep the tree nests: far beyond a report document's few levels, and few enough that
 * walking every element's contents stays in proportion to the document. */
export const MAX_NESTING = 64;

interface BuiltElement extends MarkupElement {
  /** Names lower case, values not decoded yet. */
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: MarkupNode[];
}

/** HTML elements that hold nothing: their end tag is implied. */
const EMPTY_ELEMENTS = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

const tokenizerOptions = { xmlMode: false, decodeEntities: false, recognizeSelfClosing: true };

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
  // A document stored before such characters were kept out gives its values without them.
  const clean = withoutForbiddenXmlChars(text);
  const builder = new TreeBuilder(clean);
  const tokenizer = new Tokenizer(tokenizerOptions, builder);
  tokenizer.write(clean);
  tokenizer.end();
  return builder.finish();
}

/** How many characters of a document `readDocumentInParts` reads between two pauses. */
export const READ_PART_LENGTH = 16_384;

/** Reads a document text as `readDocument` does, `partLength` characters at a time, awaiting
 * `pause` between two parts, so a long document is not read in one go. A text of one part is
 * read at once. The tree is the same whatever the parts: the tokenizer carries a tag, an
 * attribute or a run of text cut between two parts over to the next. */
export async function readDocumentInParts(
  text: string,
  pause: () => Promise<void>,
  partLength = READ_PART_LENGTH,
): Promise<ReportDocument> {
  const clean = withoutForbiddenXmlChars(text);
  const builder = new TreeBuilder(clean);
  const tokenizer = new Tokenizer(tokenizerOptions, builder);
  let at = 0;
  for (; clean.length - at > partLength; at += partLength) {
    tokenizer.write(clean.slice(at, at + partLength));
    await pause();
  }
  tokenizer.write(clean.slice(at));
  tokenizer.end();
  return builder.finish();
}

/** Builds the tree from the tokenizer's events, which give places in the whole text. */
class TreeBuilder implements TokenizerCallbacks {
  private readonly root = newElement('#document', {}, null);
  private readonly byName = new Map<string, BuiltElement[]>();
  /** The open elements, outermost first, those beyond MAX_NESTING included. */
  private readonly open: BuiltElement[] = [];
  /** How many elements of each name are open. */
  private readonly openOfName = new Map<string, number>();
  /** The tag being read, its attributes and the attribute being read. */
  private tagName = '';
  private attributes: Record<string, string> = {};
  private attributeName = '';
  private attributeValue = '';
  /** Text arrives in pieces; it is decoded once a run of text is complete. */
  private pending = '';

  constructor(private readonly source: string) {}

  finish(): ReportDocument {
    this.flush();
    return new ParsedDocument(this.byName);
  }

  /** Where texts and elements go: the innermost open element, or the deepest kept one. */
  private container(): BuiltElement {
    const open = this.open;
    return open[Math.min(open.length, MAX_NESTING) - 1] ?? this.root;
  }

  private flush(): void {
    if (this.pending !== '') appendText(this.container(), decodeEntities(this.pending));
    this.pending = '';
  }

  private slice(start: number, end: number): string {
    return this.source.slice(start, end);
  }

  ontext(start: number, end: number): void {
    this.pending += this.slice(start, end);
  }

  ontextentity(codePoint: number): void {
    this.pending += String.fromCodePoint(codePoint);
  }

  oncdata(start: number, end: number, endOffset: number): void {
    this.flush();
    appendText(this.container(), this.slice(start, end - endOffset));
  }

  onopentagname(start: number, end: number): void {
    this.flush();
    this.tagName = this.slice(start, end).toLowerCase();
    this.attributes = {};
  }

  onattribname(start: number, end: number): void {
    this.attributeName = this.slice(start, end).toLowerCase();
  }

  onattribdata(start: number, end: number): void {
    this.attributeValue += this.slice(start, end);
  }

  onattribentity(codePoint: number): void {
    this.attributeValue += String.fromCodePoint(codePoint);
  }

  onattribend(): void {
    // The first of two attributes of one name counts.
    if (!Object.hasOwn(this.attributes, this.attributeName))
      this.attributes[this.attributeName] = this.attributeValue;
    this.attributeValue = '';
  }

  onopentagend(): void {
    const element = this.addElement();
    if (!EMPTY_ELEMENTS.has(element.name)) {
      this.open.push(element);
      this.openOfName.set(element.name, (this.openOfName.get(element.name) ?? 0) + 1);
    }
  }

  onselfclosingtag(): void {
    this.addElement();
  }

  private addElement(): BuiltElement {
    const name = this.tagName;
    // Beyond the deepest kept element an element is kept in it, and holds nothing itself.
    const parent = this.container();
    const element = newElement(name, this.attributes, parent);
    parent.children.push(element);
    const named = this.byName.get(name);
    if (named) named.push(element);
    else this.byName.set(name, [element]);
    return element;
  }

  onclosetag(start: number, end: number): void {
    const name = this.slice(start, end).toLowerCase();
    if (!this.openOfName.get(name)) return;
    this.flush();
    // Each element is closed once, so closing many at a time costs no more in all.
    for (let closed = this.open.pop(); closed; closed = this.open.pop()) {
      this.openOfName.set(closed.name, (this.openOfName.get(closed.name) ?? 1) - 1);
      if (closed.name === name) break;
    }
  }

  oncomment(): void {}
  ondeclaration(): void {}
  onprocessinginstruction(): void {}
  onend(): void {}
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
