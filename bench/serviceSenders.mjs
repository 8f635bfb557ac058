// One sender of bench/service.ts, in a thread of its own as a device on its own machine would
// be: given its reports it answers when they are loaded; told to go, it sends them one after the
// other the protocol's way (manifest, each file, completion) and answers the time it took.
import { randomUUID } from 'node:crypto';
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';

const { base, token, sender } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: 1 });
let reports = [];

function call(method, path, headers, body, status) {
  return new Promise((resolve, reject) => {
    const outgoing = request(new URL(path, base), {
      method,
      agent,
      headers: {
        authorization: `Bearer ${token}`,
        'content-length': body ? body.length : 0,
        ...headers,
      },
    });
    outgoing.on('response', (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        response.statusCode === status
          ? resolve()
          : reject(new Error(`${response.statusCode} ${Buffer.concat(chunks).toString()}`)),
      );
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

async function sendOne({ index, files }) {
  const id = randomUUID();
  const manifest = JSON.stringify({
    reportName: `REPORT#20270103-${index}`,
    deviceId: `device-${sender}`,
    supersedes: null,
    files: files.map(({ name, role, bytes, sha256 }) => ({
      name,
      role,
      size: bytes.length,
      sha256,
    })),
  });
  await call(
    'PUT',
    `api/v1/submissions/${id}`,
    { 'content-type': 'application/json' },
    Buffer.from(manifest),
    201,
  );
  for (const file of files) {
    await call(
      'PUT',
      `api/v1/submissions/${id}/files/${encodeURIComponent(file.name)}`,
      { 'content-type': 'application/octet-stream' },
      file.bytes,
      200,
    );
  }
  await call('POST', `api/v1/submissions/${id}/complete`, {}, undefined, 200);
}

parentPort.on('message', (message) => {
  if (message.reports) {
    reports = message.reports.map(({ index, files }) => ({
      index,
      files: files.map((file) => ({ ...file, bytes: Buffer.from(file.bytes) })),
    }));
    parentPort.postMessage({ ready: true });
    return;
  }
  const start = performance.now();
  (async () => {
    for (const report of reports) await sendOne(report);
  })().then(
    () => parentPort.postMessage({ time: performance.now() - start }),
    (error) => parentPort.postMessage({ error: String(error) }),
  );
});
parentPort.postMessage({ ready: true });
