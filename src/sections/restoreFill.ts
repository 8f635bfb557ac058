// Refilling a page from an opened report: its fields are set in a fixed order, each select
// followed by its change handling. The same steps run on a copy of the values answer what the
// page would hold after the fill, so a write before the page was shown agrees with the fill.
import { selectOutcome, type SectionPageModel } from '../shell/pageModel';

export type FillStep<K extends string> = { readonly set: readonly K[] } | { readonly choose: K };

/** Fields set silently, in the order given. */
export const set = <K extends string>(...fields: K[]): FillStep<K> => ({ set: fields });
/** A select set, then its change handling, as if the engineer had picked the value. */
export const choose = <K extends string>(field: K): FillStep<K> => ({ choose: field });

/** The restore fill on the page itself. */
export function fillInOrder<K extends string>(
  page: SectionPageModel,
  steps: readonly FillStep<K>[],
  read: Readonly<Record<K, string>>,
): void {
  for (const step of steps) {
    if ('choose' in step) {
      page.setSelect(step.choose, read[step.choose]);
      page.changed(step.choose);
    } else {
      for (const field of step.set) page.values[field] = read[field];
    }
  }
}

/** The values the page would hold after `fillInOrder`, without touching the page or others;
 * `cascade` is the page's reaction to a changed select, worked on the given values only. */
export function simulateFill<K extends string>(
  page: SectionPageModel,
  steps: readonly FillStep<K>[],
  read: Readonly<Record<K, string>>,
  cascade: (values: Record<string, string>, field: string) => void,
): Record<string, string> {
  const values: Record<string, string> = { ...page.values };
  for (const step of steps) {
    if ('choose' in step) {
      const field = step.choose;
      values[field] = selectOutcome(page.selectEntries(field), read[field], values[field] ?? '');
      cascade(values, field);
    } else {
      for (const field of step.set) values[field] = read[field];
    }
  }
  return values;
}

/** The section's record, taken field by field from the page's values. */
export function pick<T extends { [K in keyof T]: string }>(
  template: T,
  values: Readonly<Record<string, string>>,
): T {
  const result = { ...template };
  for (const key of Object.keys(template) as (keyof T & string)[]) {
    result[key] = (values[key] ?? '') as T[keyof T & string];
  }
  return result;
}
