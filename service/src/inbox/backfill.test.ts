/*
 * Checks that a submission already stored as completed shows up in the inbox once the app has
 * started over its database. On each backend the test migrates a fresh database, writes the
 * submission straight into the tables, then builds the app on the same pool and reads the inbox
 * over HTTP as a reviewer. The rows have to exist before the app is built, or the start-up path
 * would not be what is tested.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { saveAccount } from '../accounts';
import { buildApp } from '../app';
import { defaultLimits } from '../config';
import { migrate } from '../migrate';
import { backends, freshDatabase, testPassword } from '../../../tests/support/service/testService';
import { fleetFiles, fleetReportName, sha256 } from '../../../tests/support/service/inboxReports';

describe.each(backends)('submissions completed before the inbox existed, on %s', (backend) => {
  it('are read into it once the service starts', async () => {
    const database = await freshDatabase(backend);
    try {
      // A database of the service alone, holding one completed submission.
      await migrate(database.pool);
      await saveAccount(database.pool, 'eddie', 'engineer', testPassword);
      await saveAccount(database.pool, 'rita', 'reviewer', testPassword);
      const id = randomUUID();
      const [document] = fleetFiles(9, fleetReportName(9));
      // The owner's id comes from `users`, so the account must be saved first: with no matching
      // name this inserts no row and raises no error.
      await database.pool.query(
        `INSERT INTO submissions (id, owner_id, report_name, device_id, supersedes, total_bytes,
                                  completed_at)
         SELECT $1, id, $2, 'device', NULL, $3, now() FROM users WHERE name = 'eddie'`,
        [id, fleetReportName(9), document!.bytes.length],
      );
      await database.pool.query(
        `INSERT INTO submission_files
           (submission_id, position, name, role, size, sha256, content, received_at)
         VALUES ($1, 0, $2, 'document', $3, $4, $5, now())`,
        [id, document!.name, document!.bytes.length, sha256(document!.bytes), document!.bytes],
      );

      const app = await buildApp({
        pool: database.pool,
        limits: defaultLimits,
        allowedOrigins: [],
        tokenTtlSeconds: 3600,
        signIn: { attemptsPerName: 5, attemptsPerAddress: 20, windowSeconds: 900 },
        logger: false,
      });
      try {
        await app.ready();
        const signedIn = await app.inject({
          method: 'POST',
          url: '/api/v1/sign-in',
          payload: { name: 'rita', password: testPassword },
        });
        const token = signedIn.json<{ token: string }>().token;
        const listed = await app.inject({
          method: 'GET',
          url: '/api/v1/inbox/reports',
          headers: { authorization: `Bearer ${token}` },
        });
        // `toMatchObject` lets the answer hold further fields, but `rows` must have exactly one
        // element.
        expect(listed.json()).toMatchObject({
          total: 1,
          rows: [{ id, reportName: fleetReportName(9), serialNumber: 'SN10009' }],
        });
        // Nothing may be left waiting. The cast matters: `pg` returns a bigint count as a string,
        // which would not equal the number 0.
        const left = await database.pool.query('SELECT count(*)::int AS n FROM inbox_pending');
        expect(left.rows[0]).toEqual({ n: 0 });
      } finally {
        // The app closes before the database, whose pool it uses, even when an expectation fails.
        await app.close();
      }
    } finally {
      await database.close();
    }
  });
});
