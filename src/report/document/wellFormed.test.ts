/*
 * Runs wellFormedFault over small documents and compares the fault it reports with the one its row
 * names. A null in the third place means the document must pass; otherwise that place holds a
 * fragment of the expected message. Except for the row without a declaration, the inputs share one
 * prologue, so the body alone decides the result.
 */
import { describe, expect, it } from 'vitest';
import { wellFormedFault } from '../../../tests/support/report/wellFormed';

/**
 * Ends with a space and a line feed, so white space between declaration and root has to be
 * accepted as well.
 */
const d = '<?xml version="1.0" encoding="UTF-8"?> \n';

// The checker must itself catch what the lenient reader forgives.
describe('wellFormedFault', () => {
  it.each([
    ['a well-formed document', `${d}<a x="1" y ="&amp;"><b/> t &lt; \t\r</a>`, null],
    ['characters beyond the basic plane', `${d}<a x="\u{1F600}">\u{10FFFD}</a>`, null],
    ['an unclosed start tag', `${d}<a><b x="1"></a>`, 'unexpected close tag'],
    ['a stray end tag', `${d}<a></b></a>`, 'unexpected close tag'],
    ['a raw ampersand in a value', `${d}<a x="A&B"/>`, 'unexpected end'],
    ['a raw < in text', `${d}<a>1 < 2</a>`, 'disallowed character'],
    ['an unknown entity', `${d}<a>&foo;</a>`, 'undefined entity'],
    ['a duplicate attribute', `${d}<a x="1" x="2"/>`, 'duplicate attribute'],
    ['two roots', `${d}<a/><b/>`, 'only one root'],
    ['a missing end tag', `${d}<a><b/>`, 'unclosed tag'],
    ['no declaration', '<a/>', 'no declaration at the start'],
    ['a control character in text', `${d}<a>\u0001</a>`, 'disallowed character'],
    ['a control character in a value', `${d}<a x="\u001f"/>`, 'disallowed character'],
    ['U+FFFE', `${d}<a>\uFFFE</a>`, 'disallowed character'],
    ['U+FFFF in a value', `${d}<a x="\uFFFF"/>`, 'disallowed character'],
    ['a lone high surrogate', `${d}<a>\uD800x</a>`, 'a lone surrogate'],
    ['a lone low surrogate', `${d}<a x="\uDC00"/>`, 'a lone surrogate'],
    ['a reference to a control character', `${d}<a>&#1;</a>`, 'malformed character entity'],
    ['a reference to NUL in a value', `${d}<a x="&#x0;"/>`, 'malformed character entity'],
  ])('%s', (_, xml, fault) => {
    // A pass is compared exactly, but a message only has to contain the fragment, so positions or
    // names around it may vary.
    const found = wellFormedFault(xml);
    if (fault === null) expect(found).toBeNull();
    else expect(found).toContain(fault);
  });
});
