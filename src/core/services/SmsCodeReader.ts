/**
 * Reads the sign-in code of the next incoming SMS, when the player allows it. Answers null when the
 * player declines, no SMS comes, or the platform cannot read one.
 */
export abstract class SmsCodeReader {
  abstract readCode(signal: AbortSignal): Promise<string | null>;
}

/** The code of an SMS is the first run of four digits in its text. */
export function codeFromSms(text: string): string | null {
  return /\d{4}/.exec(text)?.[0] ?? null;
}

interface OtpCredential extends Credential {
  readonly code: string;
}

/** The browser's WebOTP prompt (Chrome on Android); the SMS must name this site's origin. */
export class WebOtpSmsCodeReader extends SmsCodeReader {
  async readCode(signal: AbortSignal): Promise<string | null> {
    try {
      const credential = (await navigator.credentials.get({
        otp: { transport: ['sms'] },
        signal,
      } as CredentialRequestOptions)) as OtpCredential | null;
      return credential?.code ? codeFromSms(credential.code) : null;
    } catch {
      // declined, timed out, aborted with the screen, or refused by the browser: no auto-fill
      return null;
    }
  }
}

/** Where no SMS can be read, the player types the code. */
export class NoSmsCodeReader extends SmsCodeReader {
  async readCode(): Promise<string | null> {
    return null;
  }
}

export function createSmsCodeReader(): SmsCodeReader {
  const supported = typeof window !== 'undefined' && 'OTPCredential' in window && !!navigator.credentials;
  return supported ? new WebOtpSmsCodeReader() : new NoSmsCodeReader();
}
