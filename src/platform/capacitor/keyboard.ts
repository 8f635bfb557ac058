// The field being typed into stays in view above the device keyboard. The page is shrunk to
// the space above the keyboard (on iOS by the keyboard plugin, resize "native" in
// capacitor.config.json; on Android by Capacitor's system bars handling), but a field low in a
// scrolled page can end up below the new bottom edge: once the keyboard is up, the field is
// scrolled just into view.
import type { KeyboardPlugin } from '@capacitor/keyboard';

type KeyboardEvents = Pick<KeyboardPlugin, 'addListener'>;

interface Field {
  tagName: string;
  isContentEditable?: boolean;
  scrollIntoView(options: ScrollIntoViewOptions): void;
}

const TYPED_INTO = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/** The element that takes the typing, if the focus is on one. */
function typedInto(doc: Pick<Document, 'activeElement'>): Field | null {
  const active = doc.activeElement as Partial<Field> | null;
  if (!active || typeof active.tagName !== 'string' || typeof active.scrollIntoView !== 'function')
    return null;
  return TYPED_INTO.has(active.tagName) || active.isContentEditable === true
    ? (active as Field)
    : null;
}

export function keepFocusedFieldInView(
  keyboard: KeyboardEvents,
  doc: Pick<Document, 'activeElement'>,
): void {
  keyboard
    .addListener('keyboardDidShow', () => {
      typedInto(doc)?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    })
    .catch(() => undefined);
}

/** On a device: the keyboard plugin is loaded apart from the files of the browser build. */
export function watchKeyboard(doc: Document): void {
  import('@capacitor/keyboard')
    .then(({ Keyboard }) => keepFocusedFieldInView(Keyboard, doc))
    .catch(() => undefined);
}
