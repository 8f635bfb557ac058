// Ionic's components carry their styles for both of Ionic's looks ("ios" and "md"), and pick one
// at run time by the mode. The app always runs in "md" mode, so the build leaves the "ios"
// styles out of Ionic's component modules: a good part of every component's size.
import type { Plugin } from 'vite';

/** How a compiled Ionic component module hands out its styles, up to the "ios" string. */
const styleGetter = /get style\(\)\s*\{\s*return\s*\{\s*ios\s*:\s*/g;
const mdNext = /^\s*,\s*md\s*:/;

/** The end (exclusive) of the string literal that starts at `start`, or -1 when none does. */
function stringLiteralEnd(code: string, start: number): number {
  const quote = code[start];
  if (quote !== '"' && quote !== "'" && quote !== '`') return -1;
  for (let i = start + 1; i < code.length; i++) {
    const c = code[i];
    if (c === '\\') i++;
    else if (quote === '`' && c === '$' && code[i + 1] === '{') return -1;
    else if (c === quote) return i + 1;
  }
  return -1;
}

/** The module without the "ios" styles of its components, and how many it left out. Only a
 * plain string given right before the "md" styles is left out; anything else stays as it is. */
export function withoutIosStyles(code: string): { code: string; dropped: number } {
  let out = '';
  let from = 0;
  let dropped = 0;
  for (const match of code.matchAll(styleGetter)) {
    const start = match.index + match[0].length;
    const end = stringLiteralEnd(code, start);
    if (end < 0 || !mdNext.test(code.slice(end, end + 16))) continue;
    out += code.slice(from, start) + '""';
    from = end;
    dropped++;
  }
  return { code: dropped === 0 ? code : out + code.slice(from), dropped };
}

const ionicComponent = /@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

/** The build step: Ionic's component modules lose their "ios" styles. The build fails when it
 * takes Ionic components in but finds no styles to leave out (Ionic's modules changed shape). */
export function ionicMdStylesOnly(): Plugin {
  let seen = 0;
  let dropped = 0;
  return {
    name: 'ionic-md-styles-only',
    apply: 'build',
    buildStart() {
      seen = 0;
      dropped = 0;
    },
    transform(code, id) {
      if (!ionicComponent.test(id.split('?')[0] ?? id)) return null;
      seen++;
      const result = withoutIosStyles(code);
      if (result.dropped === 0) return null;
      dropped += result.dropped;
      return { code: result.code, map: null };
    },
    buildEnd(error) {
      if (!error && seen > 0 && dropped === 0)
        this.error('no "ios" styles found in the Ionic components taken into the build');
    },
  };
}
