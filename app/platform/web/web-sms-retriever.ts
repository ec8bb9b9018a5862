import type { SmsRetriever } from '../sms-retriever';

interface OtpCredential extends Credential {
  readonly code: string;
}

type OtpRequest = CredentialRequestOptions & { otp: { transport: string[] } };

/** WebOTP where the browser has it; the web has no app signature. */
export class WebSmsRetriever implements SmsRetriever {
  async appSignature(): Promise<string | undefined> {
    return undefined;
  }

  listenForCode(listener: (code: string) => void): () => void {
    if (!('OTPCredential' in window) || !navigator.credentials) return () => {};
    const abort = new AbortController();
    const request: OtpRequest = { otp: { transport: ['sms'] }, signal: abort.signal };
    navigator.credentials
      .get(request)
      .then((credential) => {
        const code = (credential as OtpCredential | null)?.code;
        if (code) listener(code);
      })
      .catch(() => {
        // Aborted, refused or timed out: the user types the code.
      });
    return () => abort.abort();
  }
}
