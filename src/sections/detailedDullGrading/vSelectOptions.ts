// Fills a select menu from a fixed value table by cloning one prepared set of options, and
// keeps its chosen value. A cutter list draws three menus per row, so this is far cheaper than
// creating every option one by one.
import type { Directive } from 'vue';

export interface SelectOptions {
  table: readonly string[];
  value: string;
}

const prepared = new Map<readonly string[], DocumentFragment>();

function optionsOf(table: readonly string[]): DocumentFragment {
  let fragment = prepared.get(table);
  if (!fragment) {
    fragment = document.createDocumentFragment();
    for (const value of table) fragment.append(new Option(value, value));
    prepared.set(table, fragment);
  }
  return fragment;
}

export const vSelectOptions: Directive<HTMLSelectElement, SelectOptions> = {
  beforeMount(el, { value }) {
    el.append(optionsOf(value.table).cloneNode(true));
    el.value = value.value;
  },
  beforeUpdate(el, { value }) {
    // Also puts back a choice the model did not take.
    if (el.value !== value.value) el.value = value.value;
  },
};
