// Keyboard and screen-reader side of the popups: focus moves into an open popup and stays there,
// Escape does what its cancel (or lone OK) does, and focus goes back to where it came from.
//
// A field behind a popup keeps the order of its own steps: moving the focus into the popup would
// blur the field and run its leave steps at once, so that blur is held back and handed to the
// field when the engineer first taps or presses a key in the popup, just as a tap on OK blurred
// the field before. Focus given back to a field after the popup is not a tap on it, so it runs
// none of the field's focus steps (a size field keeps the "0" its OK put back).

const FIELD = 'input, select, textarea';
const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

interface OpenPopupFocus {
  element: HTMLElement;
  opener: HTMLElement | null;
  /** what Escape does */
  escape: () => void;
}

/** A popup opening this soon after a tap on a button was opened by it (the chain delay fits). */
const PRESS_OPENS_WITHIN_MS = 1000;

const stack: OpenPopupFocus[] = [];
/** A field blurred by the move into a popup, its blur not yet seen by the page. */
let heldBlur: HTMLElement | null = null;
/** The field left last, outside any popup: the one a warning raised after it was left is about. */
let lastLeftField: HTMLElement | null = null;
/** The button tapped last, for a touch that does not focus what it taps. */
let lastPressed: { button: HTMLElement; at: number } | null = null;
/** The opener of a popup that was replaced by another: the next one gives focus back there. */
let inherited: HTMLElement | null = null;

const isField = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement && el.matches(FIELD);
const shown = (el: HTMLElement) => el.isConnected && el.getClientRects().length > 0;
const top = () => stack[stack.length - 1];

/** Stops one focus event of `el` from reaching the page's own listeners. */
function swallow(type: 'focus' | 'blur', el: HTMLElement): () => void {
  const listener = (event: FocusEvent) => {
    if (event.target === el) event.stopImmediatePropagation();
  };
  window.addEventListener(type, listener, true);
  return () => window.removeEventListener(type, listener, true);
}

/** The held blur reaches the field now: its leave steps run before the popup's button acts. */
function releaseHeldBlur(): void {
  const field = heldBlur;
  heldBlur = null;
  field?.dispatchEvent(new FocusEvent('blur'));
}

/** The controls Tab reaches inside `root`, in order, those inside the shadow roots of its
 * components (the calendar's buttons) included. */
function focusables(root: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  const visit = (node: ParentNode) => {
    for (const child of node.children) {
      if (!(child instanceof HTMLElement)) continue;
      if (child.matches(FOCUSABLE) && child.tabIndex >= 0 && shown(child)) found.push(child);
      if (child.shadowRoot) visit(child.shadowRoot);
      visit(child);
    }
  };
  visit(root);
  return found;
}

/** The focused element, inside shadow roots too. */
function deepActive(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusout',
    (event) => {
      const target = event.target;
      if (isField(target as Element) && !(target as Element).closest('.popup'))
        lastLeftField = target as HTMLElement;
    },
    true,
  );
  // Focus stays inside the top popup (also for controls inside shadow roots).
  document.addEventListener(
    'focusin',
    (event) => {
      const open = top();
      if (!open || !(event.target instanceof Node) || open.element.contains(event.target)) return;
      (focusables(open.element)[0] ?? open.element).focus();
    },
    true,
  );
  document.addEventListener(
    'keydown',
    (event) => {
      const open = top();
      if (!open) return;
      if (['Enter', ' ', 'Escape'].includes(event.key)) releaseHeldBlur();
      if (event.key === 'Escape') {
        event.preventDefault();
        open.escape();
      } else if (event.key === 'Tab') trapTab(open.element, event);
      else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') moveInMenu(open, event);
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    (event) => {
      releaseHeldBlur();
      const target = event.target instanceof Element ? event.target : null;
      const button = target?.closest<HTMLElement>('button, ion-button, a[href]');
      if (button && !button.closest('.popup')) lastPressed = { button, at: Date.now() };
    },
    true,
  );
}

function trapTab(root: HTMLElement, event: KeyboardEvent): void {
  const all = focusables(root);
  const first = all[0];
  const last = all[all.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = deepActive();
  const inside = root.contains(document.activeElement);
  if (event.shiftKey && (active === first || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}

function moveInMenu(open: OpenPopupFocus, event: KeyboardEvent): void {
  const items = [...open.element.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  if (items.length === 0) return;
  event.preventDefault();
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next = (at + (event.key === 'ArrowDown' ? 1 : -1) + items.length) % items.length;
  items[next]?.focus();
}

/** Outlines the field a warning is about and brings it into view; the mark stays after the
 * warning has closed, until the field is typed in or another field is marked. */
export function markWarnedField(field: HTMLElement): void {
  for (const old of document.querySelectorAll('.field-warned'))
    old.classList.remove('field-warned');
  field.classList.add('field-warned');
  field.setAttribute('aria-invalid', 'true');
  field.addEventListener(
    'input',
    () => {
      field.classList.remove('field-warned');
      field.removeAttribute('aria-invalid');
    },
    { once: true },
  );
  field.scrollIntoView({ block: 'center' });
}

/** A popup has opened: take the focus into it. `about` is the field it warns about, if known. */
export function popupOpened(
  element: HTMLElement,
  escape: () => void,
  about: HTMLElement | null,
): () => void {
  // Popups replaced by this one before they could tell: this one gives the focus back for them.
  for (const gone of stack.filter((open) => !open.element.isConnected)) {
    stack.splice(stack.indexOf(gone), 1);
    inherited ??= gone.opener;
  }
  const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const inPopup = active?.closest('.popup') ?? null;
  const behind = active !== null && active !== document.body && !inPopup ? active : null;
  // a warning over a popup's own field (a refused report name) goes back to that field
  const under = inPopup && inPopup !== element && !element.contains(active) ? active : null;
  const pressed =
    lastPressed && Date.now() - lastPressed.at < PRESS_OPENS_WITHIN_MS ? lastPressed.button : null;
  const opener = about ?? behind ?? inherited ?? under ?? pressed ?? lastLeftField;
  inherited = null;
  const entry: OpenPopupFocus = { element, opener, escape };
  stack.push(entry);
  if (about) markWarnedField(about);
  if (isField(behind)) {
    // Hold the field's blur back: its leave steps run when the engineer acts in the popup.
    const stop = swallow('blur', behind);
    heldBlur = behind;
    focusInto(element);
    stop();
  } else focusInto(element);
  return () => popupClosed(entry);
}

/** Focuses a control; an Ionic button takes it on the native button inside it. */
function focusControl(control: HTMLElement): void {
  const inner = control.shadowRoot?.querySelector<HTMLElement>('button, a, input');
  (inner ?? control).focus({ preventScroll: true });
}

function focusInto(element: HTMLElement): void {
  const fields = [...element.querySelectorAll<HTMLElement>(FIELD)].filter(shown);
  const target = fields[0] ?? focusables(element)[0] ?? element;
  target.focus({ preventScroll: true });
  if (target === element) focusOnceDrawn(element);
}

/** A popup whose controls are drawn by a component of its own (the calendar draws its buttons
 * once it has rendered) takes the focus on its first control once they are there, unless the
 * engineer has moved it meanwhile. */
function focusOnceDrawn(element: HTMLElement): void {
  const components = [...element.querySelectorAll('*')].filter(
    (el): el is Element & { componentOnReady: () => Promise<unknown> } =>
      typeof (el as { componentOnReady?: unknown }).componentOnReady === 'function',
  );
  if (components.length === 0) return;
  void Promise.all(components.map((c) => c.componentOnReady())).then(() => {
    if (document.activeElement !== element || top()?.element !== element) return;
    focusables(element)[0]?.focus({ preventScroll: true });
  });
}

function popupClosed(entry: OpenPopupFocus): void {
  const at = stack.indexOf(entry);
  if (at < 0) return;
  stack.splice(at, 1);
  inherited = entry.opener;
  // Give the focus back once the screen has settled: a popup that replaces this one in the same
  // moment has taken it by then.
  window.setTimeout(() => {
    const opener = inherited;
    const open = top();
    if (open && !(opener && open.element.contains(opener))) {
      // the popup under it takes the focus back, unless a new one already has it
      inherited = null;
      if (!open.element.contains(document.activeElement)) focusInto(open.element);
      return;
    }
    inherited = null;
    if (heldBlur && heldBlur !== opener) releaseHeldBlur();
    // The engineer has already gone on to another control (a tap on the next field right after
    // OK): the focus stays there, and the field behind gets the blur it was kept from.
    const moved = document.activeElement;
    const movedOn = moved !== null && moved !== document.body && moved !== opener;
    if (!opener || !shown(opener) || movedOn) {
      releaseHeldBlur();
      return;
    }
    // The field behind never saw its blur: as far as the page knows it still has the focus.
    if (heldBlur === opener) heldBlur = null;
    const stop = isField(opener) ? swallow('focus', opener) : () => undefined;
    focusControl(opener);
    stop();
  }, 0);
}
