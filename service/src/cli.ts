// `npm run service` starts the service; `npm run service -- add-user NAME --role ROLE` makes an
// account, reading its password from standard input (hidden when typed at a terminal), never
// from the command line, where other users of the machine and the shell's history would see it.
import { parseArgs } from 'node:util';
import { roles, saveAccount, type Role } from './accounts';
import { readConfig } from './config';
import { openServiceDatabase, startService } from './service';

/**
 * Piped input is read to its end and cut to its first line. At a terminal the keys are gathered
 * one by one, because raw mode leaves echo and line editing to this function.
 */
async function readPassword(): Promise<string> {
  const input = process.stdin;
  if (!input.isTTY) {
    const chunks: Buffer[] = [];
    // Chunks are joined before decoding, so a multi-byte character split across two of them still
    // decodes whole.
    for await (const chunk of input) chunks.push(chunk as Buffer);
    return (Buffer.concat(chunks).toString('utf8').split(/\r?\n/)[0] ?? '').trim();
  }
  process.stderr.write('Password: ');
  input.setRawMode(true);
  input.resume();
  input.setEncoding('utf8');
  return new Promise((resolve, reject) => {
    let typed = '';
    const onData = (text: string) => {
      // One data event can carry several characters, as with a paste; whatever follows the line
      // end is dropped.
      for (const character of text) {
        if (character === '\r' || character === '\n' || character === '\u0004') {
          done();
          resolve(typed);
          return;
        }
        if (character === '\u0003') {
          done();
          reject(new Error('Cancelled.'));
          return;
        }
        if (character === '\u007f' || character === '\b') typed = typed.slice(0, -1);
        else typed += character;
      }
    };
    // Runs before the promise settles: the terminal leaves raw mode, and the paused input no
    // longer keeps the process alive.
    const done = () => {
      input.off('data', onData);
      input.setRawMode(false);
      input.pause();
      process.stderr.write('\n');
    };
    input.on('data', onData);
  });
}

async function addUser(args: string[]): Promise<void> {
  const { positionals, values } = parseArgs({
    args,
    allowPositionals: true,
    options: { role: { type: 'string' } },
  });
  const name = positionals[0];
  const role = values.role as Role | undefined;
  // The check against `roles` is what makes the cast above true; a second positional is refused
  // too.
  if (!name || positionals.length > 1 || !role || !roles.includes(role)) {
    throw new Error('Usage: npm run service -- add-user NAME --role engineer|reviewer');
  }
  // Asked before the database is opened, so a cancelled prompt leaves nothing to close.
  const password = await readPassword();
  const database = await openServiceDatabase(readConfig());
  try {
    const outcome = await saveAccount(database.pool, name, role, password);
    process.stdout.write(
      outcome === 'added'
        ? `Added the ${role} ${name}.\n`
        : `Updated ${name}: now a ${role} with the new password; their sign-ins have ended.\n`,
    );
  } finally {
    await database.close();
  }
}

async function serve(): Promise<void> {
  const config = readConfig();
  // Log lines go to standard error; standard output carries the address line alone.
  const service = await startService(config, { level: config.logLevel, stream: process.stderr });
  process.stdout.write(`service: ${service.address}\n`);
  let stopping = false;
  // Repeated signals are ignored while the first one's close is still running; the exit code tells
  // whether that close succeeded.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function main(): Promise<void> {
  const [command, ...rest] = process.argv.slice(2);
  if (command === undefined) return serve();
  if (command === 'add-user') return addUser(rest);
  throw new Error(
    `Unknown command "${command}". Usage: npm run service [-- add-user NAME --role engineer|reviewer]`,
  );
}

// Usage mistakes, a cancelled prompt and start-up failures all end here, as a message without a
// stack trace and exit code 1.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
