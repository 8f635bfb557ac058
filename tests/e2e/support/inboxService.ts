// The submission service for the inbox's browser tests: started in the test's own process on a
// free port, on an embedded database in a temporary folder, serving the built reviewers' page
// (dist-inbox/), and seeded with a fleet of reports made by the app's document writer.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { saveAccount } from '../../../service/src/accounts';
import { readConfig } from '../../../service/src/config';
import { startService, type RunningService } from '../../../service/src/service';
import {
  fleetFiles,
  fleetReportName,
  sendReport,
  type Call,
} from '../../support/service/inboxReports';

export const reviewer = { name: 'rita', password: 'reviewer password' };
export const engineer = { name: 'eddie', password: 'engineer password' };

export interface InboxService {
  address: string;
  /** the ids of fleet report 0, 1, ... in the order they were sent; report 0 was sent again
   * last, naming its first send as the one it replaces: ids[0] is that last send */
  ids: string[];
  /** the first send of fleet report 0, folded under ids[0] */
  replaced: string;
  close(): Promise<void>;
}

export async function startInboxService(fleetSize: number): Promise<InboxService> {
  const folder = mkdtempSync(join(tmpdir(), 'inbox-e2e-'));
  let service: RunningService | undefined;
  try {
    service = await startService(
      { ...readConfig({}), port: 0, dataDir: folder, allowedOrigins: [] },
      false,
    );
    const running = service;
    await saveAccount(running.database.pool, reviewer.name, 'reviewer', reviewer.password);
    await saveAccount(running.database.pool, engineer.name, 'engineer', engineer.password);
    const call: Call = async ({ method, url, headers, json, bytes }) => {
      const answer = await running.app.inject({
        method,
        url,
        headers: headers ?? {},
        ...(json !== undefined ? { payload: json as object } : bytes ? { payload: bytes } : {}),
      });
      return { status: answer.statusCode, body: answer.body };
    };
    const signedIn = await call({
      method: 'POST',
      url: '/api/v1/sign-in',
      json: engineer,
    });
    const token = (JSON.parse(signedIn.body) as { token: string }).token;
    const ids: string[] = [];
    for (let i = 0; i < fleetSize; i++) {
      ids.push(
        await sendReport(call, token, fleetFiles(i, fleetReportName(i), i % 50 === 0 ? 2 : 0), {
          reportName: fleetReportName(i),
        }),
      );
    }
    const replaced = ids[0]!;
    ids[0] = await sendReport(call, token, fleetFiles(0, fleetReportName(0)), {
      reportName: fleetReportName(0),
      supersedes: replaced,
    });
    return {
      address: running.address,
      ids,
      replaced,
      async close() {
        await running.close();
        rmSync(folder, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await service?.close();
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
}
