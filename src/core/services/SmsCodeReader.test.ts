/*
 * Checks the consent-prompt reader with a fake plugin whose answer each test chooses. The cases
 * cover turning a message into a code, answering null on refusal or failure, and obeying the abort
 * signal before and during the wait.
 */
import { describe, expect, it } from 'vitest';
import { UserConsentSmsCodeReader, type SmsUserConsentPlugin } from './SmsCodeReader';

/** The consent prompt, answering with `reply`; counts how often it is cancelled. */
function fakeConsent(reply: () => Promise<{ message?: string | null }>) {
  let cancels = 0;
  const plugin: SmsUserConsentPlugin = {
    readMessage: reply,
    async cancel() {
      cancels++;
    },
  };
  // The count is handed out as a function because a plain number would stay at its value from this
  // moment.
  return { plugin, cancels: () => cancels };
}

describe('UserConsentSmsCodeReader', () => {
  it.each([
    ['a message with the code', { message: 'کد ورود شما: 4821\nسولورو' }, '4821'],
    ['five digits in a row', { message: 'code 12345' }, '1234'],
    ['a message without four digits', { message: 'code 12-34' }, null],
    ['the player declined', { message: null }, null],
    ['no message field', {}, null],
  ])('%s gives %j', async (_name, answer, code) => {
    const { plugin } = fakeConsent(async () => answer);
    await expect(new UserConsentSmsCodeReader(plugin).readCode(new AbortController().signal)).resolves.toBe(code);
  });

  it('gives no code when the prompt cannot start', async () => {
    const { plugin } = fakeConsent(() => Promise.reject(new Error('no Google Play services')));
    await expect(new UserConsentSmsCodeReader(plugin).readCode(new AbortController().signal)).resolves.toBeNull();
  });

  it('cancels the waiting prompt when the screen goes, and ignores a message that comes after', async () => {
    let deliver!: (answer: { message: string }) => void;
    // The reader calls readMessage before its first wait, so deliver is already assigned when
    // readCode returns its promise.
    const fake = fakeConsent(() => new Promise((resolve) => (deliver = resolve)));
    const leaving = new AbortController();
    const reading = new UserConsentSmsCodeReader(fake.plugin).readCode(leaving.signal);
    leaving.abort();
    // Abort listeners run synchronously, so the cancel is counted without awaiting anything.
    expect(fake.cancels()).toBe(1);
    // This message holds a valid code, so null can only come from the second look at the signal
    // after the wait.
    deliver({ message: 'code 1234' });
    await expect(reading).resolves.toBeNull();
  });

  it('does not open the prompt for a screen that is already gone', async () => {
    let asked = false;
    const { plugin } = fakeConsent(async () => {
      asked = true;
      return { message: '1234' };
    });
    // Aborted before the reader sees it, so no abort event will follow and only the reader's
    // opening check can stop the prompt.
    const gone = new AbortController();
    gone.abort();
    await expect(new UserConsentSmsCodeReader(plugin).readCode(gone.signal)).resolves.toBeNull();
    expect(asked).toBe(false);
  });
});
