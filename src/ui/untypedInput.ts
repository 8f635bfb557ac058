// Text that reaches a field without a key release: pasted or dropped from a menu, autofilled,
// or committed by a keyboard that composes words. The key-release rules must see it too.
import { onBeforeUnmount, watch, type Ref } from 'vue';

/** Input a key press makes; its key release runs the rules already. */
const TYPED =
  /^(insertText|insertLineBreak|delete(Content|Word|SoftLine|HardLine)(Backward|Forward))$/;

/** Whether the input event brought text that no key release will check: pasted, dropped or
 * replaced text, or a plain input event (the end of a composition, a script or autofill). */
function arrivedWithoutKeys(event: Event): boolean {
  if (event instanceof InputEvent) return !event.isComposing && !TYPED.test(event.inputType);
  return true;
}

/** Calls `checked` for text that arrives without a key release, also in a field that comes and
 * goes with its popup. */
export function onUntypedInput(
  field: Readonly<Ref<HTMLInputElement | null>>,
  checked: () => void,
): void {
  // Run a moment later, as a key release would: the field has shown the text by then, so
  // emptying it is drawn too.
  const listener = (event: Event) => {
    if (arrivedWithoutKeys(event)) window.setTimeout(checked, 0);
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
