// Text that reaches a field without a key release: pasted or dropped from a menu, autofilled,
// committed by a keyboard that composes words, or inserted by a keyboard, voice input or script
// that sends no keys. The key-release rules must see it too.
import { onBeforeUnmount, watch, type Ref } from 'vue';

/** Input a key press makes; its key release runs the rules, when one comes. */
const TYPED =
  /^(insertText|insertLineBreak|delete(Content|Word|SoftLine|HardLine)(Backward|Forward))$/;

/** How long typed input waits for its key release before it counts as arrived without keys. A
 * key's release follows its input within a few tens of milliseconds. */
export const KEY_RELEASE_WAIT_MS = 250;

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
  let waiting: number | undefined;
  const stopWaiting = () => {
    if (waiting !== undefined) window.clearTimeout(waiting);
    waiting = undefined;
  };
  const onInput = (event: Event) => {
    stopWaiting();
    if (event instanceof InputEvent && event.isComposing) return;
    // Run a moment later, as a key release would: the field has shown the text by then, so
    // emptying it is drawn too.
    if (arrivedWithoutKeys(event)) {
      window.setTimeout(checked, 0);
      return;
    }
    waiting = window.setTimeout(() => {
      waiting = undefined;
      checked();
    }, KEY_RELEASE_WAIT_MS);
  };
  // The field's own key-release reaction runs the rules.
  const onKeyUp = () => stopWaiting();
  // Leaving the field does not wait: the rules run first, then its leave steps (a capturing
  // listener on the field runs before its own).
  const onBlur = () => {
    if (waiting === undefined) return;
    stopWaiting();
    checked();
  };
  watch(
    field,
    (shown, gone) => {
      gone?.removeEventListener('input', onInput);
      gone?.removeEventListener('keyup', onKeyUp);
      gone?.removeEventListener('blur', onBlur, true);
      shown?.addEventListener('input', onInput);
      shown?.addEventListener('keyup', onKeyUp);
      shown?.addEventListener('blur', onBlur, true);
    },
    { flush: 'post', immediate: true },
  );
  onBeforeUnmount(() => {
    stopWaiting();
    field.value?.removeEventListener('input', onInput);
    field.value?.removeEventListener('keyup', onKeyUp);
    field.value?.removeEventListener('blur', onBlur, true);
  });
}
