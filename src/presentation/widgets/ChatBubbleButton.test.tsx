/*
 * Checks the badge text and what the chat button shows as the coin and sign-in states change. Each
 * rendering test puts a settable auth bloc and a settable coin cubit into nested providers, with
 * their states set beforehand. Later states are pushed inside act, so React has drawn them again
 * before the page is read.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HolderProvider } from '@/core/state/react';
import type { AuthRepository } from '@/domain/repositories/AuthRepository';
import type { AssignPhone } from '@/domain/usecases/auth/AssignPhone';
import type { LoginGuest } from '@/domain/usecases/auth/LoginGuest';
import type { Logout } from '@/domain/usecases/auth/Logout';
import type { SendOtp } from '@/domain/usecases/auth/SendOtp';
import type { VerifyOtp } from '@/domain/usecases/auth/VerifyOtp';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { AuthAuthenticated, AuthLoading, type AuthState } from '@/presentation/bloc/auth/AuthState';
import { aProfile } from '@/test/profileFixtures';
import { CoinLoading, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { badgeText, ChatBubbleButton } from './ChatBubbleButton';
import { SettableCoinCubit, coinLoaded } from './testing/settableCoinCubit';

/**
 * Makes emit reachable, so a test can put any auth state in place without a sign-in. The
 * dependencies are empty objects, so nothing that calls a method on them can be used here.
 */
class SettableAuth extends AuthBloc {
  constructor() {
    super({} as AuthRepository, {} as SendOtp, {} as VerifyOtp, {} as LoginGuest, {} as Logout, {} as AssignPhone);
  }
  set(state: AuthState) {
    this.emit(state);
  }
}

describe('ChatBubbleButton', () => {
  afterEach(cleanup);

  // Pins both edges, 0 to 1 and 99 to 100. Null means an unknown count and reads the same as 100.
  it.each([
    [null, '+۹۹'],
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '+۹۹'],
  ])('shows the count %s as %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // Starts signed in, because the unread count is used only then. The holders are returned so that
  // a test can change their states after the render.
  function renderWith(state: CoinState) {
    const coins = new SettableCoinCubit();
    const auth = new SettableAuth();
    coins.set(state);
    auth.set(new AuthAuthenticated(aProfile()));
    render(
      <HolderProvider value={auth}>
        <HolderProvider value={coins}>
          <ChatBubbleButton />
        </HolderProvider>
      </HolderProvider>,
    );
    return { coins, auth };
  }

  it('is shown with the overflow badge while the coins load, and follows the loaded switch and count', () => {
    // A loading state says nothing about the chat switch, so the button stays and the count is
    // unknown.
    const { coins } = renderWith(new CoinLoading());
    expect(screen.getByTestId('chat-badge').textContent).toBe('+۹۹');
    act(() => coins.set(coinLoaded({ unreadCount: 7 })));
    expect(screen.getByTestId('chat-badge').textContent).toBe('7');
    // A known count of 0 takes away the badge but not the button.
    act(() => coins.set(coinLoaded({ unreadCount: 0 })));
    expect(screen.getByTestId('chat-button')).toBeTruthy();
    expect(screen.queryByTestId('chat-badge')).toBeNull();
    act(() => coins.set(coinLoaded({ chatEnabled: false })));
    expect(screen.queryByTestId('chat-button')).toBeNull();
  });
});

describe('ChatBubbleButton while not signed in', () => {
  afterEach(cleanup);

  it('shows no count of its own but the overflow badge', () => {
    const coins = new SettableCoinCubit();
    const auth = new SettableAuth();
    // The coin state does hold a count of 5, so the overflow badge below can come only from the
    // missing sign-in.
    coins.set(coinLoaded({ unreadCount: 5 }));
    auth.set(new AuthLoading());
    render(
      <HolderProvider value={auth}>
        <HolderProvider value={coins}>
          <ChatBubbleButton />
        </HolderProvider>
      </HolderProvider>,
    );
    expect(screen.getByTestId('chat-badge').textContent).toBe('+۹۹');
  });
});
