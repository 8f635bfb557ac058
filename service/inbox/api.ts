// The inbox's calls to the service, with the reviewer's sign-in kept for this browser tab.
import { ref } from 'vue';

export interface SignIn {
  token: string;
  name: string;
  role: 'engineer' | 'reviewer';
  expiresAt: string;
}

const storageKey = 'inboxSignIn';

/**
 * A missing key falls back to the text `null`, which parses to null. An expiry that is no date
 * compares as false, so such an entry counts as ended too.
 */
function storedSignIn(): SignIn | null {
  try {
    const stored = JSON.parse(sessionStorage.getItem(storageKey) ?? 'null') as SignIn | null;
    return stored && new Date(stored.expiresAt) > new Date() ? stored : null;
  } catch {
    return null;
  }
}

/**
 * Read once, when the module loads, so a reload of the tab keeps the sign-in. One that expires
 * later stays here until a call is answered with 401.
 */
export const signedIn = ref<SignIn | null>(storedSignIn());

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A JSON body without `error` keeps the message with the status, just as a body that does not
 * parse does.
 */
async function failure(answer: Response): Promise<ApiError> {
  let message = `The service centre answered ${answer.status}.`;
  try {
    message = ((await answer.json()) as { error?: string }).error ?? message;
  } catch {
    // not JSON: the status says it
  }
  return new ApiError(answer.status, message);
}

export const reviewerOnlyMessage =
  'This page is for reviewers. Engineers send their reports from the app.';

export async function signIn(name: string, password: string): Promise<void> {
  const answer = await fetch('/api/v1/sign-in', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name, password }),
  });
  if (!answer.ok) throw await failure(answer);
  const account = (await answer.json()) as SignIn;
  // Checked before anything is stored: an engineer's token is dropped here even though the
  // password was right, and `signedIn` keeps its former value.
  if (account.role !== 'reviewer') throw new ApiError(403, reviewerOnlyMessage);
  sessionStorage.setItem(storageKey, JSON.stringify(account));
  signedIn.value = account;
}

export function signOut(): void {
  sessionStorage.removeItem(storageKey);
  signedIn.value = null;
}

/** A call to /api/v1/inbox/...; an ended sign-in signs out. */
export async function call(path: string, init: RequestInit = {}): Promise<Response> {
  const token = signedIn.value?.token ?? '';
  // `authorization` comes last, so it replaces one given in `init`. The headers must be a plain
  // object: a `Headers` instance has nothing to spread and would be lost.
  const answer = await fetch(`/api/v1/inbox/${path}`, {
    ...init,
    headers: { ...(init.headers as Record<string, string>), authorization: `Bearer ${token}` },
  });
  // Signs out before throwing, so `signedIn` is already null when the caller catches the error.
  if (answer.status === 401) signOut();
  if (!answer.ok) throw await failure(answer);
  return answer;
}

export const getJson = async <T>(path: string): Promise<T> =>
  (await (await call(path)).json()) as T;

/**
 * Empty filters drop out while a zero stays: `{ page: 0, state: '' }` gives `page=0`.
 */
export const query = (values: Record<string, string | number | undefined>): string =>
  new URLSearchParams(
    Object.entries(values).flatMap(([key, value]) =>
      value === undefined || value === '' ? [] : [[key, String(value)]],
    ),
  ).toString();

/** Hands a file over as a download. */
export function download(bytes: Blob, name: string): void {
  const url = URL.createObjectURL(bytes);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.append(link);
  link.click();
  link.remove();
  // The click only starts the download, so the address stays valid for a minute before its memory
  // is given back.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
