// An ionicons icon drawn inline, for icons repeated down a page (tooltip buttons, list rows):
// drawn the way Ionic's icon element draws it (1em square, in the text colour), without an
// element of its own with a shadow root and its own copy of the drawing for every icon.
import { defineComponent, h } from 'vue';

const markup = new Map<string, string>();

/** The SVG of an ionicons icon (given as a `data:image/svg+xml;utf8,` address), with the
 * icon element's own look written onto it. */
function svgOf(icon: string): string {
  let svg = markup.get(icon);
  if (svg === undefined) {
    const text = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    svg = text
      .replace('<svg ', '<svg focusable="false" style="display:block;width:100%;height:100%" ')
      .replace(/class='ionicon'/, "class='ionicon' stroke='currentColor'")
      .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke-width='32'")
      .replace(/class='ionicon-fill-none'/g, "fill='none'")
      .replace(/class='ionicon-stroke-width'/g, "stroke-width='32'");
    markup.set(icon, svg);
  }
  return svg;
}

export const InlineIcon = /*@__PURE__*/ defineComponent(
  (props: { icon: string }) => () =>
    h('span', {
      class: 'inline-icon',
      style: 'display:inline-block;width:1em;height:1em;contain:layout style;fill:currentColor',
      innerHTML: svgOf(props.icon),
    }),
  { name: 'InlineIcon', props: { icon: { type: String, required: true } } },
);
