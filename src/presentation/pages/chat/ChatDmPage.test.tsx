/*
 * Runs the direct-message route against a memory router, with fake use cases in the service
 * locator and a coin cubit that records its spends. Each test calls show with a coin state and a
 * history, then acts through the rendered page and checks what was spent, read, sent or displayed.
 * The call records are recreated by show, so it has to run before any of them is read. Replies to
 * sent messages stay pending until a test resolves them, which lets it choose their order.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindNavigation } from '@/app/navigation';
import { sl } from '@/core/di/sl';
import { left, right, type Result } from '@/core/errors/Either';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { HolderProvider } from '@/core/state/react';
import { ChatMessage } from '@/domain/entities/ChatMessage';
import { ChatMessageType } from '@/domain/entities/ChatMessageType';
import type { CoinActionType } from '@/domain/entities/CoinActionType';
import { GetDmMessages } from '@/domain/usecases/chat/GetDmMessages';
import { SendDm } from '@/domain/usecases/chat/SendDm';
import { CoinLoading, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { DialogHost } from '@/presentation/widgets/DialogHost';
import { SettableCoinCubit, coinLoaded } from '@/presentation/widgets/testing/settableCoinCubit';
import { ChatDmRoute } from './ChatDmPage';

/**
 * Messages differ just by id and text; the sender and the date are fixed because these tests do
 * not look at them.
 */
function stored(id: string, text: string): ChatMessage {
  return new ChatMessage({
    id,
    senderId: 'me',
    senderName: 'من',
    senderAvatarUrl: null,
    text,
    type: ChatMessageType.message,
    sentAt: new Date(2025, 2, 1),
    replyToId: null,
    replyToSenderName: null,
    replyToText: null,
    senderIsPremium: false,
  });
}

/**
 * Stands in for the real spend: it notes the action name with the related id and answers with
 * spendResult. The balance is left as it was, so tests check spends and not the remaining coins.
 */
class SpendingCoinCubit extends SettableCoinCubit {
  spends: Array<[string, string | null | undefined]> = [];
  spendResult = true;
  override async deductCoins(action: CoinActionType, options: { relatedId?: string | null } = {}): Promise<boolean> {
    this.spends.push([action.name, options.relatedId]);
    return this.spendResult;
  }
}

describe('ChatDmPage', () => {
  let coins: SpendingCoinCubit;
  let historyCalls: string[];
  let sendReplies: Array<(r: Result<ChatMessage>) => void>;
  let sent: string[];
  let router: ReturnType<typeof createMemoryRouter>;

  // A plain array is answered as a success. A function is run again at each read, so a test can
  // let the first read fail and the second succeed.
  function show(coin: CoinState, history: ChatMessage[] | (() => Result<ChatMessage[]>) = []) {
    coins = new SpendingCoinCubit();
    // Set before rendering, because the page reads the coin state once when it decides whether to
    // ask for payment.
    coins.set(coin);
    historyCalls = [];
    sent = [];
    sendReplies = [];
    sl.registerLazySingleton(
      GetDmMessages,
      () =>
        ({
          call: async (userId: string) => {
            historyCalls.push(userId);
            return typeof history === 'function' ? history() : right(history);
          },
        }) as unknown as GetDmMessages,
    );
    sl.registerLazySingleton(
      SendDm,
      () =>
        ({
          call: (_userId: string, text: string) => {
            sent.push(text);
            // Each send leaves its promise open and stores the resolver at the same index as its
            // text in sent, so sendReplies[1] can be answered before sendReplies[0].
            return new Promise<Result<ChatMessage>>((resolve) => sendReplies.push(resolve));
          },
        }) as unknown as SendDm,
    );
    router = createMemoryRouter(
      [
        { path: '/home', element: <p>home</p> },
        {
          path: '/chat/dm/:userId',
          element: (
            <>
              <ChatDmRoute />
              <DialogHost />
            </>
          ),
        },
      ],
      { initialEntries: ['/chat/dm/u2'] },
    );
    // The DM page is the sole history entry, so leaving has no earlier page to go back to, and the
    // tests expect to land on /home.
    bindNavigation(router);
    render(
      <HolderProvider value={coins}>
        <RouterProvider router={router} />
      </HolderProvider>,
    );
  }

  const dialog = () => screen.findByRole('dialog', { name: 'شروع گفتگو' });
  const startButton = () => screen.getByRole('button', { name: 'شروع' }) as HTMLButtonElement;
  const field = () => screen.getByRole('textbox', { name: 'پیامی بنویسید...' }) as HTMLInputElement;
  const sendText = (text: string) => {
    fireEvent.change(field(), { target: { value: text } });
    fireEvent.submit(field().closest('form')!);
  };

  beforeEach(() => sl.reset());
  afterEach(() => {
    // Unmounts the page first, so that its cleanup runs while the services are still registered.
    cleanup();
    sl.reset();
  });

  it('opens a conversation that costs nothing without a dialog or a spend', async () => {
    show(coinLoaded({ costs: new Map([['chat', 0]]) }), [stored('d1', 'قبلی')]);
    // Waiting for the stored message proves that the load has finished, which gives the checks for
    // no dialog and no spend their meaning.
    expect(await screen.findByText('قبلی')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(coins.spends).toEqual([]);
    expect(historyCalls).toEqual(['u2']);
  });

  it('asks for the built-in cost against a balance of 0 while the coins are not loaded, with start disabled', async () => {
    show(new CoinLoading());
    await dialog();
    // With no loaded coins the page takes the cost from its default table, here 20, and counts the
    // balance as 0; 0 is below 20, so start is disabled.
    expect(screen.getByTestId('conversation-cost').textContent).toBe('20 سکه  (موجودی: 0)');
    expect(startButton().disabled).toBe(true);
  });

  it('enables start for a balance equal to the cost, spends on the other player, then loads', async () => {
    // A balance of 20 against a cost of 20 tests the boundary: equal is enough.
    show(coinLoaded({ balance: 20 }), [stored('d1', 'قبلی')]);
    await dialog();
    expect(startButton().disabled).toBe(false);
    fireEvent.click(startButton());
    expect(await screen.findByText('قبلی')).toBeTruthy();
    expect(coins.spends).toEqual([['chat', 'u2']]);
  });

  // The last column says whether a spend was attempted. Cancelling stops before deductCoins, while
  // the refused case records one spend that returns false. The actions are functions because the
  // buttons do not exist until the dialog is open.
  it.each([
    ['cancelling', () => fireEvent.click(screen.getByRole('button', { name: 'انصراف' })), false],
    ['a refused spend', () => fireEvent.click(startButton()), true],
  ])('leaves the screen after %s without loading anything', async (_name, act_, spent) => {
    show(coinLoaded({ balance: 100 }));
    coins.spendResult = false;
    await dialog();
    act_();
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(historyCalls).toEqual([]);
    expect(coins.spends.length > 0).toBe(spent);
  });

  it('keeps the dialog open on a tap outside it', async () => {
    show(coinLoaded({ balance: 100 }));
    await dialog();
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog', { name: 'شروع گفتگو' })).toBeTruthy();
  });

  it('sends 200 characters, nothing for a blank text, and appends replies in the order they come', async () => {
    show(coinLoaded({ costs: new Map([['chat', 0]]) }));
    // The read starts in an animation frame after mounting and its result replaces the whole list,
    // so sending waits until it has begun.
    await waitFor(() => expect(historyCalls).toHaveLength(1));
    sendText('   ');
    // Blank text returns before the field is cleared, so the three spaces remain and nothing
    // reaches sent.
    expect(field().value).toBe('   ');
    sendText('ب'.repeat(200));
    sendText('دوم');
    // Both texts went out although neither has been answered: a pending send does not block the
    // next.
    expect(sent).toEqual(['ب'.repeat(200), 'دوم']);
    expect(field().value).toBe('');
    await act(async () => sendReplies[1](right(stored('s2', 'دوم'))));
    await act(async () => sendReplies[0](right(stored('s1', 'اول'))));
    // s2 was answered first, so it stands above s1: the list follows the arrival of replies, not
    // the order of sending.
    expect(screen.getAllByTestId('dm-message').map((m) => m.textContent)).toEqual(['دوم', 'اول']);
  });

  it('shows a failed load of a paid conversation with its reason and a retry that does not pay again', async () => {
    // The history function reads this variable at call time, so assigning a success later changes
    // what the retry gets.
    let answer: Result<ChatMessage[]> = left(new ServerFailure('خطای سرور', 500));
    show(coinLoaded({ balance: 20 }), () => answer);
    await dialog();
    fireEvent.click(startButton());
    expect((await screen.findByRole('alert')).textContent).toContain('خطای سرور');
    answer = right([stored('d1', 'قبلی')]);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByText('قبلی')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // Two reads but one spend: the retry goes straight to loading and skips the cost question.
    expect(historyCalls).toEqual(['u2', 'u2']);
    expect(coins.spends).toEqual([['chat', 'u2']]);
  });

  it("shows a failed send's message", async () => {
    show(coinLoaded({ costs: new Map([['chat', 0]]) }));
    await waitFor(() => expect(historyCalls).toHaveLength(1));
    sendText('سلام');
    // A failed send is answered on the left side, and its message has to appear on the screen.
    await act(async () => sendReplies[0](left(new ServerFailure('بازیکن پیدا نشد', 404))));
    expect(screen.getByText('بازیکن پیدا نشد')).toBeTruthy();
  });
});
