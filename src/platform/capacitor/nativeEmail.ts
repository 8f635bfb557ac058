// The e-mail composer on the device: the native mail composer with the stored files attached.
import { EmailComposer, type Attachment } from 'capacitor-email-composer';
import type {
  EmailAttachment,
  EmailComposerPort,
  EmailMessage,
  EmailOpened,
  FileSystemPort,
  Logger,
} from '../ports';

/** A file URI's path as the file system knows it (the composer wants plain absolute paths). */
export function pathOfFileUri(uri: string): string {
  const path = uri.replace(/^file:\/\/(localhost)?/, '');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

const fileUriOf = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;

export interface ResolvedAttachment {
  /** absolute path handed to the composer */
  absolute: string;
  /** the same file as the file system port reads it, to check that it is there */
  stored: string;
}

/**
 * Where an attachment lies. A path under the root is joined to the root as it stands, so that
 * characters such as "#" or "%" in report names need no escaping; full file URIs are decoded.
 */
export function resolveAttachment(
  rootAddress: string,
  attachment: EmailAttachment,
): ResolvedAttachment {
  const { path, address } = attachment;
  if (path.startsWith('file://')) return { absolute: pathOfFileUri(path), stored: path };
  if (path.startsWith('/')) return { absolute: path, stored: fileUriOf(path) };
  if (path) return { absolute: `${pathOfFileUri(rootAddress)}/${path}`, stored: path };
  return { absolute: pathOfFileUri(address), stored: address };
}

export class NativeEmailComposer implements EmailComposerPort {
  constructor(
    private readonly files: FileSystemPort,
    private readonly logger: Logger,
  ) {}

  async open(message: EmailMessage): Promise<EmailOpened> {
    const root = await this.files.rootAddress();
    const attachments: Attachment[] = [];
    const unattached: string[] = [];
    for (const [place, attachment] of message.attachments.entries()) {
      const { absolute, stored } = resolveAttachment(root, attachment);
      // The composer refuses the whole message over one missing file; send what is there.
      if (await this.files.exists(stored).catch(() => false)) {
        attachments.push({ type: 'absolute', path: absolute });
        continue;
      }
      this.logger.error('Attachment not found: ' + attachment.name);
      if (place === 0) throw new Error(`${attachment.name} could not be attached`);
      unattached.push(attachment.name);
    }
    await EmailComposer.open({
      to: message.to,
      subject: message.subject,
      body: message.body,
      isHtml: message.isHtml,
      attachments,
    });
    return { unattached };
  }
}
