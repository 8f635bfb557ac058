import { describe, expect, it } from 'vitest';
import { wellFormedFault } from './wellFormed';

const d = '<?xml version="1.0" encoding="UTF-8"?> \n';

// The checker must itself catch what the lenient reader forgives.
describe('wellFormedFault', () => {
  it.each([
    ['a well-formed document', `${d}<a x="1" y ="&amp;"><b/> t &lt; </a>`, null],
    ['an unclosed start tag', `${d}<a><b x="1"></a>`, '</a> does not close the open element'],
    ['a stray end tag', `${d}<a></b></a>`, '</b> does not close the open element'],
    ['a raw ampersand in a value', `${d}<a x="A&B"/>`, 'bad start tag <a>'],
    ['a raw < in text', `${d}<a>1 < 2</a>`, 'bad tag at'],
    ['an unknown entity', `${d}<a>&foo;</a>`, 'bad text at'],
    ['a duplicate attribute', `${d}<a x="1" x="2"/>`, 'duplicate attribute x in <a>'],
    ['two roots', `${d}<a/><b/>`, 'more than one root element'],
    ['a missing end tag', `${d}<a><b/>`, 'unclosed <a>'],
    ['no declaration', '<a/>', 'no declaration at the start'],
  ])('%s', (_, xml, fault) => {
    const found = wellFormedFault(xml);
    if (fault === null) expect(found).toBeNull();
    else expect(found).toContain(fault);
  });
});
