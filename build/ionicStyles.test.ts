/*
 * Checks which ios strings the transform empties and which modules it hands back unchanged. Most
 * cases pass through `component`, which wraps a styles expression in a minified class, so the text
 * around the styles can be compared too. The last case also reads the toast module from the
 * installed Ionic package, which ties the pattern to the shape Ionic really ships.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { withoutIosStyles } from './ionicStyles';

const component = (styles: string) =>
  `const a=p(class extends H{render(){return h(Host)}static get style(){return${styles}}},[1,"ion-x"]);export{a as X}`;

describe('withoutIosStyles', () => {
  it.each([
    ['double quotes', `{ios:":host{color:red}",md:":host{color:blue}"}`],
    ['single quotes', `{ios:':host{content:"a"}',md:':host{color:blue}'}`],
    ['a backtick string', '{ios:`:host{color:red}`,md:`:host{color:blue}`}'],
    [
      'escaped quotes inside',
      `{ios:":host{color:red;content:\\"}\\",md:\\"\\"}",md:":host{color:blue}"}`,
    ],
    ['spaces between the parts', `{ ios: ":host{color:red}" , md: ":host{color:blue}" }`],
  ])('leaves out the ios styles given in %s, keeping the md ones', (_, styles) => {
    const result = withoutIosStyles(component(styles));
    expect(result.dropped).toBe(1);
    expect(result.code).not.toContain('color:red');
    expect(result.code).toContain(':host{color:blue}');
    // The key stays with an empty string as its value, so the object keeps both looks and the code
    // after it still parses.
    expect(result.code).toMatch(/ios\s*:\s*""\s*,\s*md\s*:/);
    expect(result.code.startsWith('const a=p(class extends H{render(){return h(Host)}')).toBe(true);
    expect(result.code.endsWith('},[1,"ion-x"]);export{a as X}')).toBe(true);
  });

  it.each([
    ['styles given by name', '{ios:iosStyle,md:mdStyle}'],
    ['a template with a placeholder', '{ios:`:host{color:${red}}`,md:":host{}"}'],
    ['ios styles without md ones after them', '{ios:":host{color:red}"}'],
    ['one style for both looks', '":host{color:red}"'],
  ])('leaves %s as they are', (_, styles) => {
    const code = component(styles);
    // Each input stops at a different point: a name opens with no quote, `${` ends the literal
    // search with -1, a lone ios string is followed by `}` instead of `,md:`, and a bare string
    // never matches the getter pattern.
    expect(withoutIosStyles(code)).toEqual({ code, dropped: 0 });
  });

  it('leaves out every component of a module, and the md styles of an Ionic module stay whole', () => {
    const two = component(`{ios:"i1",md:"m1"}`) + component(`{ios:"i2",md:"m2"}`);
    expect(withoutIosStyles(two)).toEqual({
      code: component(`{ios:"",md:"m1"}`) + component(`{ios:"",md:"m2"}`),
      dropped: 2,
    });

    const require = createRequire(import.meta.url);
    const toast = readFileSync(require.resolve('@ionic/core/components/ion-toast.js'), 'utf8');
    const result = withoutIosStyles(toast);
    const mdOnwards = toast.slice(toast.indexOf(',md:":host{'));
    expect(result.dropped).toBe(1);
    // Only the contents of one literal go, so this needs toast's ios string to be longer than 4000
    // characters.
    expect(result.code.length).toBeLessThan(toast.length - 4000);
    expect(result.code.endsWith(mdOnwards)).toBe(true);
    expect(result.code).toContain('get style(){return{ios:"",md:":host{');
  });
});
