// An ionicons icon drawn inline, for icons repeated down a page (tooltip buttons, list rows):
// drawn the way Ionic's icon element draws it (1em square, in the text colour), without an
// element with a shadow root for every icon. Each icon's drawing is read once and copied.
import { defineComponent, h, withDirectives, type Directive } from 'vue';

const drawings = new Map<string, Element>();

/** The drawing of an ionicons icon (given as a `data:image/svg+xml;utf8,` address), with the
 * icon element's own look written onto it. */
function drawingOf(icon: string): Element {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1))
      .replace('<svg ', '<svg focusable="false" style="display:block;width:100%;height:100%" ')
      .replace(/class='ionicon'/, "class='ionicon' stroke='currentColor'")
      .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke-width='32'")
      .replace(/class='ionicon-fill-none'/g, "fill='none'")
      .replace(/class='ionicon-stroke-width'/g, "stroke-width='32'");
    const template = document.createElement('template');
    template.innerHTML = svg;
    drawing = template.content.firstElementChild ?? document.createElement('span');
    drawings.set(icon, drawing);
  }
  return drawing;
}

const vDrawing: Directive<HTMLElement, string> = {
  beforeMount(el, { value }) {
    el.append(drawingOf(value).cloneNode(true));
  },
  beforeUpdate(el, { value, oldValue }) {
    if (value !== oldValue) el.replaceChildren(drawingOf(value).cloneNode(true));
  },
};

export const InlineIcon = /*@__PURE__*/ defineComponent(
  (props: { icon: string }) => () =>
    withDirectives(
      h('span', {
        class: 'inline-icon',
        style: 'display:inline-block;width:1em;height:1em;contain:layout style;fill:currentColor',
      }),
      [[vDrawing, props.icon]],
    ),
  { name: 'InlineIcon', props: { icon: { type: String, required: true } } },
);
