// Operational comments: one free-text comment, committed with Add and later replaced with Update.
// Only the committed (saved) comment belongs to the report; text left in the box does not.
import { reactive } from 'vue';
import type { ReportDocument } from '../../report/document/markup';
import { readComments } from '../../report/document/sections/comments';
import { SectionPageModel, type RestoreSetup } from '../../shell/pageModel';
import { sectionInfo, type ScreenId } from '../../shell/pages';
import { CarriedOver } from '../carriedOver';

export interface CommentState {
  /** the text standing in the entry box `commentsSection` */
  enteredComment: string;
  /** the committed comment, written to the report */
  savedComment: string;
  /** a saved comment is shown (Add gives way to Update) */
  isCommentAvail: boolean;
  /** Update can be used (after the edit icon) */
  isUpdateEnabled: boolean;
}

export class OperationalCommentsPageModel extends SectionPageModel<'comments'> {
  readonly info = sectionInfo('operationalCommentsPage');
  readonly sectionKey = 'comments' as const;
  readonly restoreSetup: RestoreSetup = {
    flags: ['commentsAutosave'],
    condition: 'cliked',
    at: 'show',
  };
  readonly comment: CommentState = reactive({
    enteredComment: '',
    savedComment: '',
    isCommentAvail: false,
    isUpdateEnabled: false,
  });

  readonly carriedOver = new CarriedOver();

  /** The comment stays for the new report; the notice says so when there is one. */
  override reset(): void {
    this.carriedOver.newReport(this.comment.savedComment !== '');
  }

  override show(from: ScreenId | null): void {
    this.carriedOver.pageShown(this.vm);
    super.show(from);
  }

  /** Add: commits the box's text as typed (not trimmed; blanks count as text). */
  addComment(): void {
    const c = this.comment;
    if (c.enteredComment === '') return;
    this.carriedOver.dismiss();
    c.isCommentAvail = true;
    c.savedComment = c.enteredComment;
    c.enteredComment = '';
  }

  /** The edit icon: the saved comment goes back into the box and Update becomes usable. */
  editComment(): void {
    this.comment.isUpdateEnabled = true;
    this.comment.enteredComment = this.comment.savedComment;
  }

  /** Update: replaces the saved comment; an empty box changes nothing and keeps Update usable. */
  updateComment(): void {
    const c = this.comment;
    if (!c.isUpdateEnabled || c.enteredComment === '') return;
    this.carriedOver.dismiss();
    c.savedComment = c.enteredComment;
    c.enteredComment = '';
    c.isUpdateEnabled = false;
  }

  documentValues(): string {
    return this.comment.savedComment;
  }

  valuesFromDocument(doc: ReportDocument): string {
    return readComments(doc);
  }

  /** Reopening shows the stored comment (possibly empty) as the saved one; Update keeps its state. */
  fill(doc: ReportDocument): void {
    this.carriedOver.dismiss();
    this.comment.isCommentAvail = true;
    this.comment.savedComment = this.valuesFromDocument(doc);
    this.comment.enteredComment = '';
  }
}
