// Phone-number verification by SMS code. A verification request sends a code to the number and
// yields a credential; signing in with the credential hands the verification service the credential
// together with the code the customer typed, so a code that was never sent signs nobody in.
//
// In the browser the bundled service's SMS stand-in sends the code and checks it.

/** What the verification service answers a request with when it fails. */
export interface VerificationError {
  code: string;
  message: string;
}

/** The credential of a sent code; empty until a verification request has succeeded. */
export interface PhoneCredential {
  verificationId?: string;
  /** No new code was sent (the number had its fill): the credential checks the last code sent. */
  lastCode?: boolean;
}

export interface PhoneVerificationService {
  /**
   * Sends a code to the number ("+91" and ten digits). Answers once: `sent` with the credential, or
   * `failed` with an error object (also when no answer came within `timeoutSeconds`).
   */
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    testCode: string,
    sent: (credential: PhoneCredential) => void,
    failed: (error: VerificationError) => void,
  ): void;
  /** Checks the typed code against the credential's sent code. */
  signInWithCredential(credential: PhoneCredential, code: string, done: (verified: boolean) => void): void;
}

/** Checking a code gives up after this long, as sending one does. */
const CHECK_TIMEOUT_MS = 60_000;

type Answer = { ok: true; body: Record<string, unknown> } | { ok: false; error: VerificationError };

function readError(body: unknown, status: number): VerificationError {
  const error = (body as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  return {
    code: typeof error?.code === 'string' ? error.code : `http-${status}`,
    message: typeof error?.message === 'string' ? error.message : 'The verification service refused the request.',
  };
}

async function post(url: string, fields: Record<string, string>, timeoutMs?: number): Promise<Answer> {
  const abort = new AbortController();
  const timer = timeoutMs === undefined ? undefined : setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: new URLSearchParams(fields).toString(),
      cache: 'no-store',
      signal: abort.signal,
    });
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      body = undefined;
    }
    if (response.ok && typeof body === 'object' && body !== null)
      return { ok: true, body: body as Record<string, unknown> };
    return { ok: false, error: readError(body, response.status) };
  } catch {
    return abort.signal.aborted
      ? { ok: false, error: { code: 'timeout', message: 'The verification service did not answer in time.' } }
      : { ok: false, error: { code: 'network', message: 'The verification service could not be reached.' } };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** The browser implementation, talking to the SMS stand-in under `baseUrl` (ending with "/"). */
export function browserPhoneVerification(baseUrl: string): PhoneVerificationService {
  return {
    verifyPhoneNumber(phoneNumber, timeoutSeconds, testCode, sent, failed) {
      void post(`${baseUrl}send`, { phone: phoneNumber, test_code: testCode }, timeoutSeconds * 1000).then((answer) => {
        if (!answer.ok) return failed(answer.error);
        const id = answer.body.verificationId;
        if (typeof id === 'string' && id !== '') sent({ verificationId: id, lastCode: answer.body.lastCode === true });
        else failed({ code: 'bad-reply', message: 'The verification service gave no verification id.' });
      });
    },
    signInWithCredential(credential, code, done) {
      const id = credential.verificationId;
      if (id === undefined || id === '') {
        Promise.resolve(false).then(done);
        return;
      }
      void post(`${baseUrl}verify`, { verification_id: id, code }, CHECK_TIMEOUT_MS).then((answer) =>
        done(answer.ok && answer.body.ok === true),
      );
    },
  };
}
