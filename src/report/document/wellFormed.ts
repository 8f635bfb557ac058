// A strict well-formedness check for tests: one root, every tag closed in order, quoted
// attributes without raw `<` or `&`, no duplicate attributes, text without raw `<` or stray `&`.
// Written apart from the lenient reader so it can catch what that reader forgives.

const name = '[A-Za-z_][A-Za-z0-9_.-]*';
const reference = '&(?:amp|lt|gt|quot|apos|#[0-9]+|#x[0-9a-fA-F]+);';
const attribute = new RegExp(`\\s+(${name})\\s*=\\s*"((?:[^"<&]|${reference})*)"`, 'y');
const tagEnd = /\s*(\/?)>/y;
const text = new RegExp(`^(?:[^<&]|${reference})*$`);

/** The first fault found, or null when the text is a well-formed document. */
export function wellFormedFault(xml: string): string | null {
  const declaration = '<?xml version="1.0" encoding="UTF-8"?>';
  if (!xml.startsWith(declaration)) return 'no declaration at the start';
  const stack: string[] = [];
  let roots = 0;
  let at = declaration.length;
  const tagStart = new RegExp(`<(/?)(${name})`, 'y');
  while (at < xml.length) {
    const lt = xml.indexOf('<', at);
    const between = xml.slice(at, lt === -1 ? xml.length : lt);
    if (!text.test(between)) return `bad text at ${at}: ${JSON.stringify(between.slice(0, 40))}`;
    if (stack.length === 0 && between.trim() !== '') return `text outside the root at ${at}`;
    if (lt === -1) break;
    tagStart.lastIndex = lt;
    const open = tagStart.exec(xml);
    if (!open) return `bad tag at ${lt}`;
    const [, slash, tag = ''] = open;
    at = tagStart.lastIndex;
    if (slash) {
      tagEnd.lastIndex = at;
      if (!tagEnd.exec(xml) || xml[tagEnd.lastIndex - 2] === '/') return `bad end tag </${tag}>`;
      if (stack.pop() !== tag) return `</${tag}> does not close the open element`;
      at = tagEnd.lastIndex;
      continue;
    }
    const seen = new Set<string>();
    attribute.lastIndex = at;
    for (let m = attribute.exec(xml); m; m = attribute.exec(xml)) {
      if (seen.has(m[1] ?? '')) return `duplicate attribute ${m[1]} in <${tag}>`;
      seen.add(m[1] ?? '');
      at = attribute.lastIndex;
    }
    tagEnd.lastIndex = at;
    const end = tagEnd.exec(xml);
    if (!end) return `bad start tag <${tag}> at ${lt}`;
    at = tagEnd.lastIndex;
    if (stack.length === 0 && ++roots > 1) return 'more than one root element';
    if (!end[1]) stack.push(tag);
  }
  if (stack.length > 0) return `unclosed <${stack.join('>, <')}>`;
  return roots === 1 ? null : 'no root element';
}
