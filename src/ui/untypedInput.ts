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

/** The listeners of a field that call `checked` for text that arrives without a key release, for
 * a field that binds them itself: `onInput` to its input events (after its value is taken),
 * `onKeyUp` to its key releases (after its own reaction), `onBlur` to its blur in the capturing
 * phase (leaving runs the rules first, then the field's leave steps). `stop` ends a wait. */
export function untypedInputListeners(checked: () => void): {
  onInput: (event: Event) => void;
  onKeyUp: () => void;
  onBlur: () => void;
  stop: () => void;
} {
  let waiting: number | undefined;
  const stop = () => {
    if (waiting !== undefined) window.clearTimeout(waiting);
    waiting = undefined;
  };
  const onInput = (event: Event) => {
    stop();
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
  const onKeyUp = () => stop();
  const onBlur = () => {
    if (waiting === undefined) return;
    stop();
    checked();
  };
  return { onInput, onKeyUp, onBlur, stop };
}

/** Calls `checked` for text that arrives without a key release, also in a field that comes and
 * goes with its popup. */
export function onUntypedInput(
  field: Readonly<Ref<HTMLInputElement | null>>,
  checked: () => void,
): void {
  const { onInput, onKeyUp, onBlur, stop } = untypedInputListeners(checked);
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
    stop();
    field.value?.removeEventListener('input', onInput);
    field.value?.removeEventListener('keyup', onKeyUp);
    field.value?.removeEventListener('blur', onBlur, true);
  });
}
