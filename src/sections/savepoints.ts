// Savepoints of the app: the report store's savepoint folder, and what the comment, BHA and
// pictures pages hold beside the report document.
import type { PickedPicture } from '../platform/ports';
import { Savepoints, type SavepointApp } from '../shell/savepoints/savepoints';
import type { FormEntries, FormExtras, RecoveredEntries } from '../shell/savepoints/types';
import type { SectionPageModel } from '../shell/pageModel';
import type { VM } from '../shell/vm';
import type { FieldEdits } from '../storage/savepoints/record';
import type { StoreServices } from '../storage/services';

/** What the form's extras read of the app: the pages, their refill, the screen shown and the
 * new-report mark. */
export type FormExtrasApp = Pick<VM, 'page' | 'restore' | 'current' | 'sections' | 'state'>;

export function sectionFormExtras(vm: FormExtrasApp): FormExtras {
  const comments = vm.page('operationalCommentsPage');
  const bha = vm.page('bhaPage');
  const pictures = vm.page('picturesPage');
  /** Fills a page from the opened document now, instead of when it is first shown. */
  const fillNow = async (page: SectionPageModel) => {
    await vm.restore.take(page)?.();
  };
  const sectionOf = (id: string): SectionPageModel | undefined =>
    vm.sections.find((s) => s.info.id === id);
  return {
    values(): FieldEdits {
      const all: FieldEdits = {};
      for (const page of vm.sections)
        if (!vm.restore.pending(page)) all[page.info.id] = { ...page.values };
      return all;
    },
    capture(): FormEntries {
      // A page still waiting for its fill shows what an earlier report left, not this one's.
      const comment = vm.restore.pending(comments) ? null : comments.comment;
      const form = vm.restore.pending(bha) ? null : bha.form;
      const v = bha.values;
      const shown = sectionOf(vm.current.value);
      const typing = shown?.typingIn ?? null;
      return {
        typingIn: shown && typing !== null ? { page: shown.info.id, field: typing } : null,
        commentEntry: comment?.enteredComment ?? '',
        commentUpdating: comment?.isUpdateEnabled ?? false,
        bhaForm: {
          open: form?.isComponentAdded ?? false,
          editing: form?.editing ?? null,
          componentName: v.componentName ?? '',
          maxOD: v.maxOD ?? '',
          ID: v.ID ?? '',
          lengthBha: v.lengthBha ?? '',
        },
      };
    },
    async restore(entries: RecoveredEntries): Promise<void> {
      // An opened report's BHA list is not the reset list of a newly generated report.
      vm.state.isVisited = false;
      await Promise.all([fillNow(comments), fillNow(bha), fillNow(pictures)]);
      // The pages with values typed after the document was built, and the page of the field
      // still being typed in, are filled now: what comes after is put over their fill.
      const pages = new Set([...Object.keys(entries.edits ?? {}), entries.typingIn?.page ?? '']);
      for (const id of pages) {
        const page = sectionOf(id);
        if (!page) continue;
        await fillNow(page);
        Object.assign(page.values, entries.edits?.[id] ?? {});
      }
      comments.comment.enteredComment = entries.commentEntry;
      comments.comment.isUpdateEnabled = entries.commentUpdating;
      const { bhaForm } = entries;
      if (!bhaForm.open) return;
      const { componentName, maxOD, ID, lengthBha } = bhaForm;
      Object.assign(bha.values, { componentName, maxOD, ID, lengthBha });
      bha.form.isComponentAdded = true;
      const editing = bhaForm.editing;
      bha.form.editing = editing !== null && editing < bha.components.length ? editing : null;
    },
    finishTyping(entries: RecoveredEntries): void {
      const typing = entries.typingIn;
      const page = typing ? sectionOf(typing.page) : undefined;
      if (typing && page && vm.current.value === page.info.id) page.leave(typing.field);
    },
    addPicture: (picture: PickedPicture) => pictures.addPicked(picture),
  };
}

/** The app's savepoints, when the services carry the report store. */
export function createAppSavepoints(
  vm: FormExtrasApp & SavepointApp & Pick<VM, 'services'>,
): Savepoints | null {
  const services = vm.services as Partial<StoreServices>;
  if (!services.savepoints) return null;
  return new Savepoints(vm, { storage: services.savepoints, extras: sectionFormExtras(vm) });
}
