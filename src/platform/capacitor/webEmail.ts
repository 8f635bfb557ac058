// The e-mail composer in the browser: the system share sheet where it takes the files, else an
// .eml draft downloaded for the desktop mail program. Browsers offer no mail composer of their own.
import type {
  EmailComposerPort,
  EmailMessage,
  EmailOpened,
  FileSystemPort,
  Logger,
} from '../ports';
import { base64ToBytes } from './base64';
import { buildEml, emlFileName, type EmlAttachment, type EmlDraft } from './eml';
import { downloadFile } from './download';
import { mimeFromName } from './mime';

/** Window event of a downloaded draft; its detail is the file name. */
export const MAIL_DRAFT_DOWNLOADED = 'maildraftdownloaded';

const plainText = (html: string) =>
  html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');

export class WebEmailComposer implements EmailComposerPort {
  constructor(
    private readonly files: FileSystemPort,
    private readonly logger: Logger,
  ) {}

  async open(message: EmailMessage): Promise<EmailOpened> {
    const { read, unattached } = await this.readAttachments(message);
    const draft: EmlDraft = {
      to: message.to,
      subject: message.subject,
      html: message.isHtml ? message.body : escapeHtml(message.body),
      attachments: read,
    };
    if (!(await this.share(draft))) download(emlFileName(draft), buildEml(draft));
    return { unattached };
  }

  private async readAttachments(
    message: EmailMessage,
  ): Promise<{ read: EmlAttachment[]; unattached: string[] }> {
    const read: EmlAttachment[] = [];
    const unattached: string[] = [];
    for (const [place, { name, path }] of message.attachments.entries()) {
      try {
        read.push({
          name,
          contentType: mimeFromName(name),
          base64: await this.files.readBase64(path),
        });
      } catch (error) {
        this.logger.error('Attachment not found: ' + name, error);
        // Without the document there is no report to mail; one unreadable picture does not
        // hold back the rest.
        if (place === 0) throw new Error(`${name} could not be attached`, { cause: error });
        unattached.push(name);
      }
    }
    return { read, unattached };
  }

  /** True when the share sheet took the message (sent or dismissed there). */
  private async share(draft: EmlDraft): Promise<boolean> {
    if (draft.attachments.length === 0 || typeof navigator.canShare !== 'function') return false;
    const files = draft.attachments.map(
      (a) => new File([base64ToBytes(a.base64)], a.name, { type: a.contentType }),
    );
    if (!navigator.canShare({ files })) return false;
    try {
      await navigator.share({ files, title: draft.subject, text: plainText(draft.html) });
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return true;
      // e.g. the tap that started it is too long ago by now: the draft is the way out.
      this.logger.error('Sharing failed, downloading the draft instead', error);
      return false;
    }
  }
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\n/g, '<br>');
}

function download(fileName: string, eml: string): void {
  downloadFile(fileName, new Blob([eml], { type: 'message/rfc822' }));
  // The browser downloads without a word: the app's view tells the engineer what happened.
  window.dispatchEvent(new CustomEvent(MAIL_DRAFT_DOWNLOADED, { detail: fileName }));
}
