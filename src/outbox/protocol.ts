// The submission service's protocol as the device speaks it: sign-in, limits, the manifest,
// one file at a time, complete, and the state of a submission. Every answer that is not 2xx is
// a ServiceError carrying the service's own sentence; a request that never got an answer is an
// UnreachableError.
import type { NetworkPort } from '../platform/ports';

export type FileRole = 'document' | 'picture';

export interface ManifestFile {
  name: string;
  role: FileRole;
  size: number;
  sha256: string;
}

export interface Manifest {
  reportName: string;
  deviceId: string;
  supersedes: string | null;
  files: ManifestFile[];
}

export interface Limits {
  maxDocumentBytes: number;
  maxPictureBytes: number;
  maxSubmissionBytes: number;
  maxFiles: number;
}

export interface Receipt {
  submissionId: string;
  receivedAt: string;
  reportName: string;
  supersedes: string | null;
  files: { name: string; size: number; sha256: string }[];
}

export interface SignedIn {
  token: string;
  expiresAt: string;
  name: string;
  role: 'engineer' | 'reviewer';
}

export interface SubmissionOpened {
  id: string;
  state: 'open' | 'complete';
  held: string[];
}

/** The service answered, but not with success. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly missing: string[] = [],
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

/** No answer came: offline, the service down, the connection broken half way. */
export class UnreachableError extends Error {
  constructor(cause: unknown) {
    super(
      `The Service Centre could not be reached (${cause instanceof Error ? cause.message : String(cause)}).`,
      { cause },
    );
    this.name = 'UnreachableError';
  }
}

/** A sign-in that must be made again before anything more is sent. */
export const needsSignIn = (error: unknown): boolean =>
  error instanceof ServiceError && (error.code === 'unauthorized' || error.code === 'expired');

/** Worth trying again later as it is: no answer, the service busy or failing for a while. */
export const isPassing = (error: unknown): boolean =>
  error instanceof UnreachableError ||
  (error instanceof ServiceError && (error.status >= 500 || error.code === 'rate-limited'));

const api = (address: string): string => `${address.replace(/\/+$/, '')}/api/v1`;

export class ServiceClient {
  constructor(
    private readonly network: NetworkPort,
    private readonly address: string,
    private readonly token: string | null = null,
  ) {}

  private async request<T>(path: string, init: RequestInit & { auth?: boolean }): Promise<T> {
    const { auth = true, ...rest } = init;
    const headers = new Headers(rest.headers);
    if (auth && this.token !== null) headers.set('Authorization', `Bearer ${this.token}`);
    let response: Response;
    try {
      response = await this.network.fetch(`${api(this.address)}${path}`, { ...rest, headers });
    } catch (error) {
      throw new UnreachableError(error);
    }
    return answerOf<T>(response);
  }

  private json<T>(method: string, path: string, value: unknown, auth = true): Promise<T> {
    return this.request<T>(path, {
      method,
      auth,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(value),
    });
  }

  signIn(name: string, password: string): Promise<SignedIn> {
    return this.json('POST', '/sign-in', { name, password }, false);
  }

  limits(): Promise<Limits> {
    return this.request('/limits', { method: 'GET', auth: false });
  }

  putManifest(id: string, manifest: Manifest): Promise<SubmissionOpened> {
    return this.json('PUT', `/submissions/${encodeURIComponent(id)}`, manifest);
  }

  /** One file's bytes; `onProgress` hears how many have gone so far. */
  async putFile(
    id: string,
    name: string,
    bytes: Uint8Array,
    onProgress: (sent: number) => void = () => undefined,
  ): Promise<{ name: string; sha256: string }> {
    const address = `${api(this.address)}/submissions/${encodeURIComponent(id)}/files/${encodeURIComponent(name)}`;
    const headers: Record<string, string> = { 'Content-Type': 'application/octet-stream' };
    if (this.token !== null) headers.Authorization = `Bearer ${this.token}`;
    let response: Response;
    try {
      response = await this.network.upload(
        address,
        { method: 'PUT', headers, body: bytes },
        onProgress,
      );
    } catch (error) {
      throw new UnreachableError(error);
    }
    return answerOf(response);
  }

  complete(id: string): Promise<Receipt> {
    return this.request(`/submissions/${encodeURIComponent(id)}/complete`, { method: 'POST' });
  }
}

/** The answer's JSON, or the service's refusal as a ServiceError. */
async function answerOf<T>(response: Response): Promise<T> {
  let body: unknown = null;
  try {
    body = await response.json();
  } catch (error) {
    // A broken connection while the answer arrives is no answer; a proxy's page is an answer.
    if (response.ok) throw new UnreachableError(error);
  }
  if (!response.ok) throw errorOf(response.status, body);
  return body as T;
}

function errorOf(status: number, body: unknown): ServiceError {
  const record = (body ?? {}) as { error?: unknown; code?: unknown; missing?: unknown };
  const message =
    typeof record.error === 'string' && record.error !== ''
      ? record.error
      : `The Service Centre answered with HTTP ${status}.`;
  const code = typeof record.code === 'string' ? record.code : 'bad-request';
  const missing = Array.isArray(record.missing)
    ? record.missing.filter((m): m is string => typeof m === 'string')
    : [];
  return new ServiceError(status, code, message, missing);
}
