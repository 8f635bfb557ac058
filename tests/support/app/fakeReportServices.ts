// Test double of the report services: records what the shell asked for, in order, and answers
// what the test set up.
import type {
  MailOutcome,
  NumberedReport,
  ReportServices,
  Result,
  SaveAsDecision,
} from '../../../src/shell/services';

export class FakeServices implements ReportServices {
  readonly calls: string[] = [];
  writeResult: Result = { ok: true };
  /** What putting the report first in the index answers (Home, Exit, back button). */
  listResult: Result = { ok: true };
  numberResult: Result = { ok: true };
  composeResult: Result = { ok: true };
  saveAsDecision: SaveAsDecision = 'saved';
  nextNumber = 'REPORT#202612231';
  openText = '';
  /** Resolves the pending operations when the test releases them; none are held by default. */
  private gate: Promise<void> | null = null;
  private release: (() => void) | null = null;

  hold(): void {
    this.gate = new Promise((resolve) => (this.release = resolve));
  }
  unhold(): void {
    this.release?.();
    this.gate = null;
  }
  private async wait(): Promise<void> {
    if (this.gate) await this.gate;
  }

  async writeCurrentReport(): Promise<Result> {
    this.calls.push('write');
    await this.wait();
    this.calls.push('written');
    return this.writeResult;
  }
  async recentlyUsedReport(): Promise<Result> {
    this.calls.push('recentlyUsedReport');
    await this.wait();
    return { ok: true };
  }
  async saveCurrentReport(): Promise<Result> {
    const written = await this.writeCurrentReport();
    if (!written.ok) return written;
    this.calls.push('recentlyUsedReport');
    return this.listResult;
  }
  async numberNewReport(): Promise<NumberedReport> {
    this.calls.push('number');
    await this.wait();
    return { name: this.nextNumber, ...this.numberResult };
  }
  async saveAsOk(name: string, decided: (d: SaveAsDecision) => void): Promise<Result> {
    this.calls.push(`saveAs ${name}`);
    await this.wait();
    decided(this.saveAsDecision);
    return { ok: true };
  }
  async mailCurrentReport(pictures: string[]): Promise<MailOutcome> {
    this.calls.push(`mail ${pictures.length}`);
    await this.wait();
    if (!this.writeResult.ok) return { ...this.writeResult, stage: 'write' };
    return this.composeResult.ok ? { ok: true } : { ...this.composeResult, stage: 'compose' };
  }
  async openReport(name: string): ReturnType<ReportServices['openReport']> {
    this.calls.push(`open ${name}`);
    await this.wait();
    return { ok: true, text: this.openText };
  }
}
