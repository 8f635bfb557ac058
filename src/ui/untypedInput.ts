import { onBeforeUnmount, watch, type Ref } from 'vue';
// Text that reaches a field without a key release: pasted or dropped from a menu, autofilled,
// or committed by a keyboard that composes words. The key-release rules must see it too.

/** Input a key press makes; its key release runs the rules already. */
const TYPED =
  /^(insertText|insertLineBreak|delete(Content|Word|SoftLine|HardLine)(Backward|Forward))$/;

/** The field's text when the input event brought text that no key release will check, else
 * null. The text is read from the field itself: this listener may run before the binding's. */
export function untypedText(event: Event): string | null {
  if (event instanceof InputEvent && (event.isComposing || TYPED.test(event.inputType))) {
    return null;
  }
  // Otherwise pasted, dropped or replaced text, or a plain input event: the end of a
  // composition, or text set by a script or autofill.
  const field = event.target;
  return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement
    ? field.value
    : null;
}

/** Calls `checked(text)` for text that arrives without a key release, also in a field that comes
 * and goes with its popup. */
export function onUntypedInput(
  field: Readonly<Ref<HTMLInputElement | null>>,
  checked: (text: string) => void,
): void {
  // Run a moment later, as a key release would: the field has shown the text by then, so
  // emptying it is drawn too.
  const listener = (event: Event) => {
    const text = untypedText(event);
    if (text !== null) window.setTimeout(() => checked(text), 0);
  };
  watch(
    field,
    (shown, gone) => {
      gone?.removeEventListener('input', listener);
      shown?.addEventListener('input', listener);
    },
    { flush: 'post', immediate: true },
  );
  onBeforeUnmount(() => field.value?.removeEventListener('input', listener));
}
