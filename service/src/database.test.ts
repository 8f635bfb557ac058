import { afterEach, describe, expect, it } from 'vitest';
import type pg from 'pg';
import { openDatabase, type Database } from './database';

/** The socket server takes one connection: the next is taken once it has seen the last go. */
async function connectOnceFree(pool: pg.Pool): Promise<pg.PoolClient> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await pool.connect();
    } catch (error) {
      if (attempt === 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

describe('the embedded database', () => {
  let database: Database | undefined;
  afterEach(async () => {
    await database?.close();
    database = undefined;
  });

  // PGlite keeps one session for every connection the socket server takes: a named statement
  // prepared over an earlier connection is still there when the pool connects again (after its
  // idle time, or after a connection broke).
  it('runs named statements again over a new connection', async () => {
    database = await openDatabase({});
    const { pool } = database;
    const named = { name: 'answer', text: 'SELECT $1::int AS answer', values: [42] };
    const first = await pool.connect();
    expect((await first.query(named)).rows).toEqual([{ answer: 42 }]);
    first.release(true);
    const second = await connectOnceFree(pool);
    try {
      expect((await second.query(named)).rows).toEqual([{ answer: 42 }]);
    } finally {
      second.release();
    }
  });
});
