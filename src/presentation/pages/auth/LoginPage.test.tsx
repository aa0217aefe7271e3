import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { left, right, unit } from '@/core/errors/Either';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { HolderProvider } from '@/core/state/react';
import { AuthRepository } from '@/domain/repositories/AuthRepository';
import { AssignPhone } from '@/domain/usecases/auth/AssignPhone';
import { LoginGuest } from '@/domain/usecases/auth/LoginGuest';
import { Logout } from '@/domain/usecases/auth/Logout';
import { SendOtp } from '@/domain/usecases/auth/SendOtp';
import { VerifyOtp } from '@/domain/usecases/auth/VerifyOtp';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { aProfile } from '@/test/profileFixtures';
import { appNavigation } from '@/presentation/navigation/appNavigation';
import { ScreenVisibility, ScreenVisibilityContext } from '@/presentation/navigation/screenVisibility';
import { SendOtpEvent } from '@/presentation/bloc/auth/AuthEvent';
import { LoginTexts } from './authTexts';
import { LoginPage } from './LoginPage';

vi.mock('@/presentation/navigation/appNavigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/presentation/navigation/appNavigation')>()),
  appNavigation: { go: vi.fn(), push: vi.fn(), pop: vi.fn() },
}));

class SignInServer extends AuthRepository {
  sent: string[] = [];
  guests = 0;
  async sendOtp(phone: string) {
    this.sent.push(phone);
    return right('ok');
  }
  async loginAsGuest() {
    this.guests++;
    return right(aProfile());
  }
  verifyOtp = async () => right(aProfile());
  isAccessTokenValid = async () => false;
  get isGuest() {
    return true;
  }
  logout = async () => right(unit);
  assignPhone = async () => right(unit);
}

describe('LoginPage', () => {
  afterEach(() => {
    cleanup();
    vi.clearAllMocks();
  });

  function open(visibility = new ScreenVisibility(true)) {
    const server = new SignInServer();
    const r = server;
    const bloc = new AuthBloc(r, new SendOtp(r), new VerifyOtp(r), new LoginGuest(r), new Logout(r), new AssignPhone(r));
    render(
      <ScreenVisibilityContext.Provider value={visibility}>
        <HolderProvider value={bloc}>
          <LoginPage />
        </HolderProvider>
      </ScreenVisibilityContext.Provider>,
    );
    const field = screen.getByTestId('phone-input') as HTMLInputElement;
    const send = screen.getByText(LoginTexts.send).closest('button')!;
    return { server, field, send, bloc };
  }

  it('covered by the code screen it leaves the resends and their errors to that screen; shown again it acts', async () => {
    const visibility = new ScreenVisibility(false);
    const { server, bloc } = open(visibility);
    server.sendOtp = async (phone: string) => {
      server.sent.push(phone);
      return phone.endsWith('0') ? left(new ServerFailure('کد ارسال نشد', 500)) : right('ok');
    };
    await act(async () => void bloc.add(new SendOtpEvent('+989123456789')));
    await act(async () => void bloc.add(new SendOtpEvent('+989123456780')));
    expect(server.sent).toHaveLength(2);
    expect(appNavigation.push).not.toHaveBeenCalled();
    expect(screen.queryByText('کد ارسال نشد')).toBeNull();
    visibility.set(true);
    await act(async () => void bloc.add(new SendOtpEvent('+989123456789')));
    expect(appNavigation.push).toHaveBeenCalledTimes(1);
  });

  it('Persian digits turn ASCII as typed; the code request goes out as +98 and pushes the code screen', async () => {
    const { server, field, send } = open();
    fireEvent.change(field, { target: { value: '۰۹۱۲۳۴۵۶۷۸۹' } });
    expect(field.value).toBe('09123456789');
    await act(async () => fireEvent.click(send));
    expect(server.sent).toEqual(['+989123456789']);
    expect(appNavigation.push).toHaveBeenCalledWith('/otp?phone=%2B989123456789');
  });

  it('a number that does not begin with 9 is refused under the field and nothing is sent', async () => {
    const { server, field, send } = open();
    fireEvent.change(field, { target: { value: '08123456789' } });
    await act(async () => fireEvent.click(send));
    expect(screen.getByText(LoginTexts.phoneInvalid)).toBeTruthy();
    expect(server.sent).toEqual([]);
  });

  it('with the terms unticked the send button is disabled but the guest button works', async () => {
    const { server, send } = open();
    fireEvent.click(screen.getByRole('checkbox'));
    expect(send.disabled).toBe(true);
    await act(async () => fireEvent.click(screen.getByText(LoginTexts.guest)));
    expect(server.guests).toBe(1);
    expect(appNavigation.go).toHaveBeenCalledWith('/home');
  });

  it('while a send is in flight the send button cannot be pressed again', async () => {
    const { server, field, send } = open();
    let answer!: () => void;
    server.sendOtp = (phone: string) => {
      server.sent.push(phone);
      return new Promise((resolve) => (answer = () => resolve(right('ok'))));
    };
    fireEvent.change(field, { target: { value: '09123456789' } });
    await act(async () => fireEvent.click(send));
    expect(send.disabled).toBe(true);
    await act(async () => fireEvent.click(send));
    expect(server.sent).toHaveLength(1);
    await act(async () => answer());
    expect(send.disabled).toBe(false);
  });

  it('the terms dialog ticks the terms when accepted', async () => {
    const { send } = open();
    fireEvent.click(screen.getByText(LoginTexts.termsAfter.trim(), { exact: false }));
    expect(send.disabled).toBe(true);
    fireEvent.click(screen.getByText(LoginTexts.termsLink, { selector: '[role=link]' }));
    fireEvent.click(await screen.findByText(LoginTexts.termsAccept));
    expect(send.disabled).toBe(false);
  });
});
