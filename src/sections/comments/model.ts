// Operational comments: one free-text comment, committed with Add and later replaced with Update.
// Only the committed (saved) comment belongs to the report; text left in the box does not.
import { reactive } from 'vue';
import type { ReportDocument } from '../../report/document/markup';
import { readComments } from './document';
import { SectionPageModel } from '../../shell/pageModel';
import type { ScreenId } from '../../shell/screens';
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

/** Asked when the page or the report is left with text in the box that was not added. */
export const COMMENT_NOT_ADDED_POPUP = 'popupCommentNotAdded';
export const COMMENT_NOT_ADDED_TITLE = 'COMMENT NOT ADDED';
export const NOT_ADDED_TEXT =
  'The text in the comment box has not been added to the report. Add it to the comment, or discard it?';
export const NOT_UPDATED_TEXT =
  'The comment in the box has been changed but not updated. Update the comment, or discard the change?';

export class OperationalCommentsPageModel extends SectionPageModel<'comments'> {
  readonly comment: CommentState = reactive({
    enteredComment: '',
    savedComment: '',
    isCommentAvail: false,
    isUpdateEnabled: false,
  });

  readonly carriedOver = new CarriedOver();
  /** The move waiting for the answer about text left in the box. */
  private waiting: (() => void) | null = null;

  /** The comment stays for the new report; the notice says so when there is one. */
  override reset(): void {
    this.carriedOver.newReport(this.comment.savedComment !== '');
  }

  override show(from: ScreenId | null): void {
    this.carriedOver.pageShown(this.context.keys);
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

  /** The edit icon: the saved comment goes back into the box and Update becomes usable; text
   * left in the box is asked about first, as it would be replaced. */
  editComment(): void {
    const edit = () => {
      this.comment.isUpdateEnabled = true;
      this.comment.enteredComment = this.comment.savedComment;
    };
    if (!this.askBeforeLeaving(edit)) edit();
  }

  /** Text in the box that the report does not hold: typed and not added, or an edit of the
   * saved comment not updated. */
  holdsUnaddedText(): boolean {
    const c = this.comment;
    if (c.enteredComment === '') return false;
    return !(c.isUpdateEnabled && c.enteredComment === c.savedComment);
  }

  /** Leaving with text that was not added asks to add it or discard it. */
  override askBeforeLeaving(proceed: () => void): boolean {
    // A page still waiting for its fill holds another report's box.
    if (this.context.restore.pending(this) || !this.holdsUnaddedText()) return false;
    this.waiting = proceed;
    const updating = this.comment.isUpdateEnabled;
    this.popups.open(COMMENT_NOT_ADDED_POPUP, {
      message: updating ? NOT_UPDATED_TEXT : NOT_ADDED_TEXT,
    });
    return true;
  }

  /** "Add" (or "Update") of the question: an edit replaces the saved comment; new text goes
   * after the saved comment, on a line of its own. Then the move goes on. */
  keepUnaddedText(): void {
    const c = this.comment;
    const text = c.enteredComment;
    if (c.isUpdateEnabled) c.savedComment = text;
    else
      c.savedComment =
        c.isCommentAvail && c.savedComment !== '' ? `${c.savedComment}\n${text}` : text;
    this.carriedOver.dismiss();
    c.isCommentAvail = true;
    c.isUpdateEnabled = false;
    c.enteredComment = '';
    this.answered();
  }

  /** "Discard": the box is emptied (an edit is given up), then the move goes on. */
  discardUnaddedText(): void {
    this.comment.enteredComment = '';
    this.comment.isUpdateEnabled = false;
    this.answered();
  }

  /** "CANCEL": the engineer stays, the text stays in the box. */
  stayWithUnaddedText(): void {
    this.waiting = null;
    this.popups.close(COMMENT_NOT_ADDED_POPUP);
  }

  private answered(): void {
    const proceed = this.waiting;
    this.waiting = null;
    this.popups.close(COMMENT_NOT_ADDED_POPUP);
    proceed?.();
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
