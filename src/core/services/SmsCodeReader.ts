import { Capacitor, registerPlugin } from '@capacitor/core';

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

/** The Android side of SMS auto-fill: the system's SMS User Consent prompt for the next incoming message. */
export interface SmsUserConsentPlugin {
  /** The text of the next SMS the player lets the game read; no message when declined, timed out or unsupported. */
  readMessage(): Promise<{ message?: string | null }>;
  /** Ends a waiting read; it then answers with no message. */
  cancel(): Promise<void>;
}

const SmsUserConsent = registerPlugin<SmsUserConsentPlugin>('SmsUserConsent');

/** On an Android phone: the player allows the game to read one incoming SMS, from any sender. */
export class UserConsentSmsCodeReader extends SmsCodeReader {
  constructor(private readonly plugin: SmsUserConsentPlugin = SmsUserConsent) {
    super();
  }

  async readCode(signal: AbortSignal): Promise<string | null> {
    if (signal.aborted) return null;
    const stop = () => void this.plugin.cancel().catch(() => undefined);
    signal.addEventListener('abort', stop, { once: true });
    try {
      const { message } = await this.plugin.readMessage();
      return !signal.aborted && message ? codeFromSms(message) : null;
    } catch {
      // no Google Play services, or the prompt could not start: the player types the code
      return null;
    } finally {
      signal.removeEventListener('abort', stop);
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
  if (Capacitor.getPlatform() === 'android') return new UserConsentSmsCodeReader();
  const supported = typeof window !== 'undefined' && 'OTPCredential' in window && !!navigator.credentials;
  return supported ? new WebOtpSmsCodeReader() : new NoSmsCodeReader();
}
