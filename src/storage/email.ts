// The e-mail message of a report: to the service mailbox, the document first, then at most four
// pictures, each as a file address the device's composer can open.
import type {
  EmailAttachment,
  EmailComposerPort,
  EmailMessage,
  FileSystemPort,
  Logger,
} from '../platform/ports';
import { commonFilePath, toEmail } from '../settings';
import { documentFileName, documentPath } from './reportName';
import { attempt, type Failure } from './results';
import { escapeValue } from '../report/document/escape';

export const EMAIL_SUBJECT_PREFIX = 'Korvan Bit run report - ';
export const EMAIL_BODY_PREFIX = 'Please find my bit run report : ';
/** A report holds at most four pictures; a document listing more mails its first four. */
export const MAX_MAILED_PICTURES = 4;

const FILE_SCHEME = 'file://';

/** A picture's location as a file address: "file://" in front unless it is already there. */
export const fileAddress = (path: string): string =>
  path.includes(FILE_SCHEME) ? path : `${FILE_SCHEME}${path}`;

const withoutScheme = (address: string): string =>
  address.startsWith(FILE_SCHEME) ? address.slice(FILE_SCHEME.length) : address;

const withoutTrailingSlash = (address: string): string =>
  address.endsWith('/') ? address.slice(0, -1) : address;

const decodeSegment = (segment: string): string => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

const lastSegment = (path: string): string => path.split('/').pop() ?? path;

/** The document's attachment. Its file name is percent-encoded, so the "#" of a generated name
 * does not end the address; the root address is used as the platform gives it. */
export function documentAttachment(rootAddress: string, name: string): EmailAttachment {
  const fileName = documentFileName(name);
  const root = withoutTrailingSlash(rootAddress);
  return {
    address: `${root}/${encodeURIComponent(commonFilePath)}/${encodeURIComponent(fileName)}`,
    path: documentPath(name),
    name: fileName,
  };
}

/** A picture's attachment; `path` is the stored file under the root when the location lies
 * there (for composers that read the content themselves). */
export function pictureAttachment(rootAddress: string, picture: string): EmailAttachment {
  const address = fileAddress(picture);
  const root = withoutTrailingSlash(withoutScheme(rootAddress));
  const plain = withoutScheme(picture);
  const underRoot = root !== '' && plain.startsWith(`${root}/`);
  const relative = underRoot ? plain.slice(root.length + 1) : plain;
  // An address carries percent-escapes; a plain path is taken as it is.
  const path = picture.startsWith(FILE_SCHEME)
    ? relative.split('/').map(decodeSegment).join('/')
    : relative;
  return { address, path, name: lastSegment(path) };
}

export function buildEmailMessage(
  rootAddress: string,
  name: string,
  pictures: readonly string[],
): EmailMessage {
  return {
    to: [toEmail],
    subject: `${EMAIL_SUBJECT_PREFIX}${name}`,
    // The body is HTML: a name is shown as it is written, never read as markup.
    body: `${EMAIL_BODY_PREFIX}${escapeValue(name)}`,
    attachments: [
      documentAttachment(rootAddress, name),
      ...pictures.slice(0, MAX_MAILED_PICTURES).map((p) => pictureAttachment(rootAddress, p)),
    ],
    isHtml: true,
  };
}

/** The composer opened; `unattached`: the pictures that could not be loaded, left out. */
export type MailSent = { ok: true; unattached: string[] } | Failure;

/** Opens the device's composer with a report's message; without the root address it does not
 * open. A picture that cannot be loaded is left out and named in the answer; the rest is
 * mailed. What the engineer then does in the composer is not reported back. */
export async function emailComposer(
  ports: { files: FileSystemPort; email: EmailComposerPort; logger: Logger },
  name: string,
  pictures: readonly string[],
): Promise<MailSent> {
  const root = await attempt(
    ports.logger,
    'the storage address for the attachments is not available',
    () => ports.files.rootAddress(),
  );
  if (!root.ok) return root;
  const message = buildEmailMessage(root.value, name, pictures);
  const opened = await attempt(ports.logger, 'the e-mail composer could not be opened', () =>
    ports.email.open(message),
  );
  return opened.ok ? { ok: true, unattached: opened.value.unattached } : opened;
}
