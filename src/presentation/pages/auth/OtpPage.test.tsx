/*
 * Drives OtpPage through a real AuthBloc and real use cases, with only the repository, the SMS
 * reader and navigation replaced. The fake repository records what reaches it, so the tests
 * compare the phone and code actually sent. Timers are faked, which lets the countdown run through
 * without waiting, and the service locator is reset around each test because its registrations are
 * shared.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, unit } from '@/core/errors/Either';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { sl } from '@/core/di/sl';
import { SmsCodeReader } from '@/core/services/SmsCodeReader';
import { HolderProvider } from '@/core/state/react';
import { AuthRepository } from '@/domain/repositories/AuthRepository';
import { AssignPhone } from '@/domain/usecases/auth/AssignPhone';
import { LoginGuest } from '@/domain/usecases/auth/LoginGuest';
import { Logout } from '@/domain/usecases/auth/Logout';
import { SendOtp } from '@/domain/usecases/auth/SendOtp';
import { VerifyOtp } from '@/domain/usecases/auth/VerifyOtp';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { aProfile } from '@/test/profileFixtures';
import { OtpTexts } from './authTexts';
import { OtpPage } from './OtpPage';

// Vitest hoists this above the imports, so the page already receives the stubs when it loads.
vi.mock('@/presentation/navigation/appNavigation', () => ({ appNavigation: { go: vi.fn(), push: vi.fn(), pop: vi.fn() } }));

const PHONE = '+989123456789';

class CodeServer extends AuthRepository {
  /**
   * One 'phone code' string per call, so a single comparison covers both arguments and the number
   * of calls.
   */
  verified: string[] = [];
  sent: string[] = [];
  /**
   * Set to true before typing to make verifyOtp answer with a failure instead of a profile.
   */
  wrong = false;
  async verifyOtp(phone: string, otp: string) {
    this.verified.push(`${phone} ${otp}`);
    return this.wrong ? left(new ServerFailure('کد نادرست است', 422)) : right(aProfile());
  }
  async sendOtp(phone: string) {
    this.sent.push(phone);
    return right('ok');
  }
  isAccessTokenValid = async () => false;
  get isGuest() {
    return false;
  }
  loginAsGuest = async () => right(aProfile());
  logout = async () => right(unit);
  assignPhone = async () => right(unit);
}

/**
 * Hands out a prepared promise and ignores the abort signal; null stands for no code being read.
 */
class StubSms extends SmsCodeReader {
  constructor(private readonly code: Promise<string | null>) {
    super();
  }
  readCode() {
    return this.code;
  }
}

describe('OtpPage', () => {
  let server: CodeServer;

  beforeEach(() => {
    // Only the listed functions are faked. Promises still settle by themselves, so an empty
    // awaited act is enough to let a request finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    sl.reset();
    server = new CodeServer();
    sl.registerLazySingleton(SmsCodeReader, () => new StubSms(Promise.resolve(null)));
  });

  afterEach(() => {
    // Unmounting comes first, so the page clears its interval while the faked clearInterval is
    // still installed.
    cleanup();
    sl.reset();
    vi.useRealTimers();
  });

  function open() {
    const r = server;
    const bloc = new AuthBloc(r, new SendOtp(r), new VerifyOtp(r), new LoginGuest(r), new Logout(r), new AssignPhone(r));
    render(
      <HolderProvider value={bloc}>
        <OtpPage phone={PHONE} />
      </HolderProvider>,
    );
    return [0, 1, 2, 3].map((i) => screen.getByTestId(`otp-box-${i}`) as HTMLInputElement);
  }

  // Replaces the whole value of the box, as one change event, rather than adding a key to it.
  const type = (box: HTMLInputElement, value: string) => fireEvent.change(box, { target: { value } });

  it('shows the phone with +98 as 0', () => {
    open();
    expect(screen.getByText('09123456789')).toBeTruthy();
  });

  it('typing four digits moves box by box and sends the code with the phone as received', async () => {
    const boxes = open();
    for (const [i, d] of ['1', '2', '3', '4'].entries()) {
      type(boxes[i], d);
      // The fourth box has no successor; filling it sends the code, with no press of the verify
      // button.
      if (i < 3) expect(document.activeElement).toBe(boxes[i + 1]);
    }
    await act(async () => undefined);
    expect(server.verified).toEqual([`${PHONE} 1234`]);
  });

  it('a non-digit is dropped, and a full fourth box with an empty earlier one sends nothing', async () => {
    const boxes = open();
    type(boxes[0], 'a');
    expect(boxes[0].value).toBe('');
    type(boxes[0], '1');
    type(boxes[1], '2');
    // The boxes now hold 1, 2, nothing and 4, which join to '124': three characters, so no request
    // goes out.
    type(boxes[3], '4');
    await act(async () => undefined);
    expect(server.verified).toEqual([]);
  });

  it('a wrong code shows the message, empties the boxes and focuses the first', async () => {
    server.wrong = true;
    const boxes = open();
    ['1', '2', '3', '4'].forEach((d, i) => type(boxes[i], d));
    await act(async () => undefined);
    expect(screen.getByText('کد نادرست است')).toBeTruthy();
    expect(boxes.map((b) => b.value)).toEqual(['', '', '', '']);
    expect(document.activeElement).toBe(boxes[0]);
  });

  it('backspace in an empty box goes back one box, but not from the first', () => {
    const boxes = open();
    boxes[0].focus();
    fireEvent.keyDown(boxes[0], { key: 'Backspace' });
    expect(document.activeElement).toBe(boxes[0]);
    type(boxes[0], '5');
    // Typing 5 moved the focus to the second box, which is empty, so backspace only steps back and
    // the 5 survives.
    fireEvent.keyDown(boxes[1], { key: 'Backspace' });
    expect(document.activeElement).toBe(boxes[0]);
    expect(boxes[0].value).toBe('5');
  });

  it('an SMS holding 12345 fills 1, 2, 3, 4 and sends them', async () => {
    // Drops the null reader from beforeEach; the replacement must be registered before open, since
    // the page reads on mount.
    sl.reset();
    sl.registerLazySingleton(SmsCodeReader, () => new StubSms(Promise.resolve('12345')));
    const boxes = open();
    await act(async () => undefined);
    expect(boxes.map((b) => b.value)).toEqual(['1', '2', '3', '4']);
    expect(server.verified).toEqual([`${PHONE} 1234`]);
  });

  it('the resend stays closed for the whole countdown, then sends again and restarts at 60', async () => {
    open();
    const resendIn = (s: number) => `${OtpTexts.resendIn}${s}${OtpTexts.seconds}`;
    expect(screen.getByText(resendIn(60))).toBeTruthy();
    // Sixty ticks bring the display to 0 with the button still closed; the tick after that opens
    // it.
    await act(async () => vi.advanceTimersByTime(60_000));
    const waiting = screen.getByText(resendIn(0)).closest('button')!;
    expect(waiting.disabled).toBe(true);
    fireEvent.click(waiting);
    expect(server.sent).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByText(OtpTexts.resend));
    await act(async () => undefined);
    expect(server.sent).toEqual([PHONE]);
    expect(screen.getByText(resendIn(60))).toBeTruthy();
  });
});
