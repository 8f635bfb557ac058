// The operational comments page: an entry box, Add or Update, and the saved comment.
import type { Locator, Page } from '@playwright/test';
import { FramePage } from './framePage';

export class CommentsPage extends FramePage {
  readonly box: Locator;
  readonly addButton: Locator;
  readonly updateButton: Locator;
  readonly editButton: Locator;
  readonly noComments: Locator;
  readonly savedComment: Locator;

  constructor(page: Page) {
    super(page, 'operationalCommentsPage');
    this.box = this.root.locator('#commentsSection');
    this.addButton = this.root.getByRole('button', { name: 'Add', exact: true });
    this.updateButton = this.root.getByRole('button', { name: 'Update' });
    this.editButton = this.root.getByRole('button', { name: 'Edit' });
    this.noComments = this.root.getByText('No comments added yet.');
    this.savedComment = this.root.locator('.saved-comment');
  }

  /** Types the text into the box key by key, line breaks with Enter. */
  async type(text: string): Promise<void> {
    await this.box.click();
    const lines = text.split('\n');
    for (const [i, line] of lines.entries()) {
      if (i > 0) await this.box.press('Enter');
      if (line !== '') await this.box.pressSequentially(line);
    }
  }
}
