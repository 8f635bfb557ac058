// Text that reaches any field of the app, however it arrives (typed, pasted, dropped, autofilled,
// composed), is taken as the field takes it before the field's own handlers and rules see it:
// without the characters XML forbids, and with a decimal comma as the point in numeric fields.
import { arrivingText } from '../report/rules/arrivingText';

const takesNumbers = (field: HTMLInputElement | HTMLTextAreaElement): boolean =>
  field.inputMode === 'decimal' || field.inputMode === 'numeric';

/** For an `input` listener in the capture phase, above every field. */
export function takeArrivingText(event: Event): void {
  // A word being composed is left alone until the composition ends (it then sends an input).
  if (event instanceof InputEvent && event.isComposing) return;
  const field = event.target;
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
  const options = { decimalComma: takesNumbers(field) };
  const text = field.value;
  const taken = arrivingText(text, options);
  if (taken === text) return;
  // Characters are dropped or replaced one for one: the caret keeps its place in the text.
  const caret = field.selectionStart;
  field.value = taken;
  if (caret !== null && document.activeElement === field) {
    const at = arrivingText(text.slice(0, caret), options).length;
    field.setSelectionRange(at, at);
  }
}
