// Send Mail and Send to the Service Centre from a section page's action menu: the report is
// written first, then handed to the e-mail composer or queued in the outbox.
import type { Ref } from 'vue';
import type { ReportRestore } from '../restore';
import type { Popups } from '../popups';
import type { SavingIndicator } from '../saving';
import type { MailOutcome, ReportServices } from '../services';
import type { ScreenId } from '../screens';
import type { WriteFailure } from './writeFailure';

export const MAIL_FAILED_POPUP = 'popupMailNotOpened';
export const PICTURES_NOT_ATTACHED_POPUP = 'popupPicturesNotAttached';
/** The report went into the outbox for the service centre. */
export const SEND_QUEUED_POPUP = 'popupSendServiceCentre';
/** The report was saved but could not be queued for the service centre. */
export const SEND_NOT_QUEUED_POPUP = 'popupSendServiceCentreFailed';

/** What the e-mail went without: the pictures that could not be loaded. */
export const unattachedText = (names: readonly string[]): string =>
  `The e-mail was opened without ${names.length === 1 ? 'this picture' : 'these pictures'}, which could not be loaded: ${names.join(', ')}`;

export interface MailAndSendDeps {
  current: Readonly<Ref<ScreenId>>;
  popups: Pick<Popups, 'open' | 'close'>;
  saving: Pick<SavingIndicator, 'track'>;
  services: Pick<ReportServices, 'mailCurrentReport' | 'sendToServiceCentre'>;
  restore: Pick<ReportRestore, 'picturesToMail'>;
  writeFailure: Pick<WriteFailure, 'show'>;
}

export class MailAndSend {
  constructor(private readonly deps: MailAndSendDeps) {}

  sendMail(): void {
    const { popups, restore, saving, services, writeFailure } = this.deps;
    if (this.deps.current.value === 'drillBitPage') popups.close();
    void restore.picturesToMail().then(async (pictures) => {
      const result: MailOutcome = await saving.track(services.mailCurrentReport(pictures));
      if (result.ok) {
        const unattached = result.unattached ?? [];
        if (unattached.length > 0)
          popups.open(PICTURES_NOT_ATTACHED_POPUP, { message: unattachedText(unattached) });
        return;
      }
      // The report was saved when only the composer failed: say so, and offer no rewrite.
      if (result.stage === 'compose')
        popups.open(MAIL_FAILED_POPUP, {
          message: `The report was saved, but the e-mail could not be opened: ${result.reason}`,
        });
      else writeFailure.show(result.reason, () => this.sendMail(), null);
    });
  }

  /** Writes the report as Send Mail does, then queues it for the service centre. */
  sendServiceCentre(): void {
    const { popups, restore, saving, services, writeFailure } = this.deps;
    popups.close();
    const send = services.sendToServiceCentre?.bind(services);
    if (!send) return;
    void restore.picturesToMail().then(async (pictures) => {
      const result = await saving.track(send(pictures));
      if (result.ok) popups.open(SEND_QUEUED_POPUP);
      else if (result.stage === 'queue')
        popups.open(SEND_NOT_QUEUED_POPUP, {
          message: `The report was saved, but it could not be queued for the Service Centre: ${result.reason}`,
        });
      else writeFailure.show(result.reason, () => this.sendServiceCentre(), null);
    });
  }
}
