/*
 * Runs the room page on a real ChatBloc and ProfileCubit, with the socket, the repository and the
 * use cases replaced by fakes. The show helper builds that stack, renders the page and loads the
 * own profile, which normally leaves the room joined; it also refills the channel, bloc, events
 * and reported variables that the tests share. A test then acts through the screen or pushes
 * frames into the channel, and reads the outcome from the DOM, the recorded events or the frames
 * sent. Timers and the date stand still until a test advances them, so the countdown, the typing
 * gate and the day labels give fixed answers.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/sl';
import { left, right, unit, type Result } from '@/core/errors/Either';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { MemoryPreferencesStore } from '@/core/services/PreferencesStore';
import type { JsonObject } from '@/core/services/WebSocketService';
import { HolderProvider } from '@/core/state/react';
import { Broadcast } from '@/core/utils/Broadcast';
import { ChatMessage } from '@/domain/entities/ChatMessage';
import { ChatMessageType } from '@/domain/entities/ChatMessageType';
import type { UserProfile } from '@/domain/entities/UserProfile';
import type { ChatRepository } from '@/domain/repositories/ChatRepository';
import type { GetOwnProfile } from '@/domain/usecases/profile/GetOwnProfile';
import { GetPublicProfile } from '@/domain/usecases/profile/GetPublicProfile';
import type { UpdateProfile } from '@/domain/usecases/profile/UpdateProfile';
import type { UseHintFromInventory } from '@/domain/usecases/profile/UseHintFromInventory';
import type { AuthRepository } from '@/domain/repositories/AuthRepository';
import type { AssignPhone } from '@/domain/usecases/auth/AssignPhone';
import type { LoginGuest } from '@/domain/usecases/auth/LoginGuest';
import type { Logout } from '@/domain/usecases/auth/Logout';
import type { SendOtp } from '@/domain/usecases/auth/SendOtp';
import type { VerifyOtp } from '@/domain/usecases/auth/VerifyOtp';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { AuthAuthenticated, type AuthState } from '@/presentation/bloc/auth/AuthState';
import { ChatBloc, ChatTexts, type ChatChannel } from '@/presentation/bloc/chat/ChatBloc';
import { ConnectChat, ReportMessage, SetCurrentUser, UpdateHourlyLimit, type ChatEvent } from '@/presentation/bloc/chat/ChatEvent';
import type { CoinState } from '@/presentation/bloc/coin/CoinState';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { SettableCoinCubit, coinLoaded } from '@/presentation/widgets/testing/settableCoinCubit';
import { aProfile } from '@/test/profileFixtures';
import { ChatRoomPage } from './ChatRoomPage';

/**
 * An in-memory socket: tests push incoming frames through stream and read outgoing ones from sent.
 * It starts connected, and connect and disconnect leave the flag alone, so it changes only through
 * set.
 */
class FakeChannel implements ChatChannel {
  readonly stream = new Broadcast<JsonObject>();
  readonly connection = new Broadcast<boolean>();
  readonly sent: JsonObject[] = [];
  isConnected = true;
  connect(): void {}
  disconnect(): void {}
  /**
   * A frame offered while the channel is down is not recorded and the call answers false, so an
   * empty sent list shows that nothing went out.
   */
  sendRaw(object: JsonObject): boolean {
    if (this.isConnected) this.sent.push(object);
    return this.isConnected;
  }
  /**
   * The flag changes before the broadcast, so a listener that reads isConnected while handling the
   * event finds the new value.
   */
  set(up: boolean): void {
    this.isConnected = up;
    this.connection.add(up);
  }
}

/**
 * Months count from 0, so this is 21 March 2025, 18:00 local time. Messages of that date belong to
 * today and those of 20 March to yesterday.
 */
const NOW = new Date(2025, 2, 21, 18, 0, 0);

/**
 * Builds a plain message that replies to nothing. The text defaults to the id, so a test can find
 * the row by the id it chose. The sender id 'me' matches the default profile in show, which makes
 * such a line the player's own.
 */
function line(id: string, senderId: string, sentAt: Date, text = id): ChatMessage {
  return new ChatMessage({
    id,
    senderId,
    senderName: senderId === 'me' ? 'من' : 'نگار',
    senderAvatarUrl: null,
    text,
    type: ChatMessageType.message,
    sentAt,
    replyToId: null,
    replyToSenderName: null,
    replyToText: null,
    senderIsPremium: false,
  });
}

/**
 * Each option replaces one input of show. The results are functions, so a test can change the
 * answer between a first load and its retry. When historyResult is given, history is ignored.
 */
interface Setup {
  profile?: UserProfile;
  coin?: CoinState;
  history?: ChatMessage[];
  historyResult?: () => Promise<Result<ChatMessage[]>>;
  publicProfile?: () => Promise<Result<UserProfile>>;
  ownProfile?: () => Promise<Result<UserProfile>>;
  auth?: SettableAuth;
}

/** The sign-in state, set by the test. */
class SettableAuth extends AuthBloc {
  /**
   * The empty objects only satisfy the constructor; set emits a state directly and calls none of
   * them.
   */
  constructor() {
    super({} as AuthRepository, {} as SendOtp, {} as VerifyOtp, {} as LoginGuest, {} as Logout, {} as AssignPhone);
  }
  set(state: AuthState) {
    this.emit(state);
  }
}

describe('ChatRoomPage', () => {
  let channel: FakeChannel;
  let bloc: ChatBloc;
  let events: ChatEvent[];
  let reported: Array<[string, string]>;

  // Does the work of ChatRoomRoute by hand, with providers the test controls, and returns the coin
  // cubit so that the configured limit can be changed after joining.
  async function show({
    profile = aProfile({ id: 'me' }),
    coin = coinLoaded(),
    history = [],
    historyResult,
    publicProfile,
    ownProfile: loadOwn,
    auth,
  }: Setup = {}) {
    // The player card's lookup is taken from the registry and not from a provider. It fails by
    // default, which the test for a player who cannot be found relies on.
    sl.registerLazySingleton(
      GetPublicProfile,
      () => ({ call: publicProfile ?? (async () => left(new NetworkFailure('x'))) }) as unknown as GetPublicProfile,
    );
    channel = new FakeChannel();
    reported = [];
    const repository = {
      getRoomMessages: historyResult ?? (async () => right(history)),
      reportMessage: async (id: string, reason: string) => {
        reported.push([id, reason]);
        return right(unit);
      },
    } as unknown as ChatRepository;
    bloc = new ChatBloc(channel, repository, MemoryPreferencesStore.inMemory());
    events = [];
    // The original method is bound before the spy replaces it. Calling bloc.add inside the spy
    // instead would call the spy again without end.
    const add = bloc.add.bind(bloc);
    vi.spyOn(bloc, 'add').mockImplementation((event) => {
      events.push(event);
      return add(event);
    });
    const ownProfile = { call: loadOwn ?? (async () => right(profile)) } as unknown as GetOwnProfile;
    const profileCubit = new ProfileCubit(ownProfile, {} as UpdateProfile, {} as GetPublicProfile, {} as UseHintFromInventory);
    const coins = new SettableCoinCubit();
    coins.set(coin);
    const page = (
      <HolderProvider value={coins}>
        <HolderProvider value={bloc}>
          <HolderProvider value={profileCubit}>
            <ChatRoomPage />
          </HolderProvider>
        </HolderProvider>
      </HolderProvider>
    );
    // Without auth the page is rendered with no AuthBloc above it, so it has to work in both
    // setups.
    render(auth ? <HolderProvider value={auth}>{page}</HolderProvider> : page);
    // The page is already mounted when the profile arrives, so the room is joined in reaction to
    // this load.
    await act(() => profileCubit.loadOwnProfile());
    // Advancing by 0 moves no time but lets pending promises and zero-delay timers finish before
    // the test looks at the screen.
    await act(() => vi.advanceTimersByTimeAsync(0));
    return { coins };
  }

  const field = () => screen.getByRole('textbox', { name: 'پیامی بنویسید...' }) as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const submit = () => fireEvent.submit(field().closest('form')!);

  beforeEach(() => {
    // Date is faked together with the timers so that time limits and day labels move with them.
    // requestAnimationFrame is not in the list, so advancing the clock does not run the page's
    // scroll to the end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(NOW);
    sl.reset();
  });

  afterEach(async () => {
    // Unmounting comes first because the page may add a last ClearReportSent on its way out, as
    // after the report test, which ends with the 4 s timer pending; the bloc must still be open
    // for it. Real timers return last, so pending ones are cleared on the clock that created them.
    cleanup();
    await bloc.close();
    sl.reset();
    vi.useRealTimers();
  });

  it('joins on the first visit: who is writing, then the connection, then the limit, shown as 30 / 30', async () => {
    await show();
    // The history load is filtered out, so its place in the sequence is left open; the other three
    // events must come in exactly this order.
    expect(events.filter((e) => !(e.constructor.name === 'LoadHistory'))).toEqual([
      new SetCurrentUser('me'),
      new ConnectChat(),
      new UpdateHourlyLimit(30),
    ]);
    // Nothing has been sent yet, so what remains equals the whole limit.
    expect(screen.getByTestId('chat-hourly-count').textContent).toBe('30 / 30');
    expect(screen.getByText('اولین نفری باشید که پیام می‌فرستد!')).toBeTruthy();
  });

  it('shows a failed own profile with a retry and keeps the input shut until the room is joined', async () => {
    // The closure reads this variable at each call, so assigning a new answer below changes what
    // the retry gets.
    let answer: Result<UserProfile> = left(new NetworkFailure('اتصال برقرار نیست'));
    await show({ ownProfile: async () => answer });
    expect(screen.getByRole('alert').textContent).toContain('اتصال برقرار نیست');
    expect(field().disabled).toBe(true);
    // Without an own id nothing may reach the bloc, not even a history load.
    expect(events).toEqual([]);
    answer = right(aProfile({ id: 'me' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(events).toContainEqual(new ConnectChat());
    expect(field().disabled).toBe(false);
    type('سلام');
    submit();
    expect(channel.sent).toContainEqual({ type: 'message', text: 'سلام' });
  });

  it('learns the new account from its profile when another account signs in while the room is shown', async () => {
    const auth = new SettableAuth();
    let own = aProfile({ id: 'me' });
    await show({ auth, ownProfile: async () => right(own) });
    // From here on a profile load returns the second account; the sign-in below has to trigger
    // that load by itself.
    own = aProfile({ id: 'me2' });
    await act(async () => {
      auth.set(new AuthAuthenticated(own));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(events).toContainEqual(new SetCurrentUser('me2'));
    // The frame is marked as own only if the bloc and the page both compare it with the new id and
    // no longer with 'me'.
    act(() => channel.stream.add({ id: 'e1', senderId: 'me2', senderName: 'من', text: 'تازه' }));
    expect(screen.getByText('تازه').closest('[data-testid="chat-message"]')?.getAttribute('data-own')).toBe('true');
  });

  it('gives a premium player no hourly limit, and shows the premium mark', async () => {
    await show({ profile: aProfile({ id: 'me', isPremium: true }) });
    // A limit of 0 means no limit, so the counter bar disappears and does not show 0 / 0.
    expect(events).toContainEqual(new UpdateHourlyLimit(0));
    expect(screen.queryByTestId('chat-hourly-bar')).toBeNull();
    expect(screen.getByTestId('chat-premium-mark')).toBeTruthy();
  });

  it('follows a new configured limit', async () => {
    const { coins } = await show();
    // The new limit has to reach the bloc without joining again: the counter goes from 30 / 30 to
    // 5 / 5.
    act(() => coins.set(coinLoaded({ chatHourlyLimit: 5 })));
    expect(screen.getByTestId('chat-hourly-count').textContent).toBe('5 / 5');
  });

  it('sends the trimmed text and clears the field; a blank text sends nothing and stays', async () => {
    await show();
    expect(field().maxLength).toBe(200);
    type('   ');
    submit();
    expect(field().value).toBe('   ');
    type('  سلام  ');
    submit();
    // Typing notices travel through the same channel, so only frames of type message are compared.
    expect(channel.sent.filter((f) => f.type === 'message')).toEqual([{ type: 'message', text: 'سلام' }]);
    expect(field().value).toBe('');
    // The fake channel echoes nothing back, so this bubble can only be the local copy of the
    // message.
    expect(screen.getByTestId('chat-message').dataset.own).toBe('true');
  });

  it('sends at most one typing notice per 3 s of typing', async () => {
    await show();
    // The first edit sends a notice at 0 ms. Those at 0 and 2999 ms fall inside the wait, and the
    // one at 3000 ms finds it over, which makes two notices for four edits.
    type('س');
    type('سل');
    await act(() => vi.advanceTimersByTimeAsync(2999));
    type('سلا');
    await act(() => vi.advanceTimersByTimeAsync(1));
    type('سلام');
    expect(channel.sent.filter((f) => f.type === 'typing')).toHaveLength(2);
  });

  it('shows a refusal in the error snack bar and clears the field all the same', async () => {
    await show();
    // A text in the form of a phone number is what the bloc refuses here.
    type('09123456789');
    submit();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText(ChatTexts.phoneRefused)).toBeTruthy();
    expect(field().value).toBe('');
  });

  it('disables the input while the hourly limit is reached and shows the strip with its countdown', async () => {
    await show({ coin: coinLoaded({ chatHourlyLimit: 1 }) });
    type('یک');
    submit();
    expect(field().disabled).toBe(true);
    expect(field().placeholder).toBe('محدودیت پیام — لطفاً صبر کنید');
    expect(screen.getByTestId('chat-limit-strip').textContent).toContain('محدودیت ساعتی');
    // The clock has not moved since the message was sent, so the full hour remains: 3600 s reads
    // as 60:00.
    expect(screen.getByTestId('chat-limit-countdown').textContent).toBe('60:00 مانده');
  });

  it('keeps the input disabled after the window ends until the room publishes a state', async () => {
    await show({ coin: coinLoaded({ chatHourlyLimit: 1 }) });
    type('یک');
    submit();
    // The whole hour passes, yet the passing of time alone does not open the field; it follows the
    // next published state.
    await act(() => vi.advanceTimersByTimeAsync(3600_000));
    expect(field().disabled).toBe(true);
    // An online count has nothing to do with the limit, but it makes the bloc publish a state, and
    // that is enough to open the field.
    act(() => channel.stream.add({ type: 'online_count', count: 3 }));
    expect(field().disabled).toBe(false);
  });

  it('shows two days of history with their separators, oldest first', async () => {
    // The history is given newest first, 'b' from today before 'a' from yesterday, so the expected
    // order shows that the room rearranges it by time.
    await show({
      history: [line('b', 'other', new Date(2025, 2, 21, 9, 5)), line('a', 'other', new Date(2025, 2, 20, 23, 0))],
    });
    expect(screen.getAllByTestId('chat-day').map((d) => d.textContent)).toEqual(['دیروز', 'امروز']);
    expect(screen.getAllByTestId('chat-message').map((m) => within(m).getByText(/^[ab]$/).textContent)).toEqual(['a', 'b']);
    expect(screen.getByText('09:05')).toBeTruthy();
  });

  it("offers a report for other players' messages only, and sends the chosen reason's wire text", async () => {
    await show({ history: [line('mine', 'me', NOW), line('theirs', 'other', NOW)] });
    // Both lines carry the same time, so this destructuring relies on equal times keeping the
    // order given.
    const [mine, theirs] = screen.getAllByTestId('chat-message');
    // The context menu event opens the same actions sheet as a long press.
    fireEvent.contextMenu(within(mine).getByText('mine'));
    expect(within(screen.getByTestId('chat-actions-sheet')).queryByText('گزارش پیام')).toBeNull();
    fireEvent.click(screen.getByText('پاسخ'));
    expect(screen.getByTestId('chat-reply-preview').textContent).toContain('mine');

    fireEvent.contextMenu(within(theirs).getByText('theirs'));
    fireEvent.click(within(screen.getByTestId('chat-actions-sheet')).getByText('گزارش پیام'));
    const send = screen.getByRole('button', { name: 'ارسال گزارش' }) as HTMLButtonElement;
    // The report cannot be sent until a reason is chosen.
    expect(send.disabled).toBe(true);
    fireEvent.click(screen.getByRole('radio', { name: 'شماره تلفن' }));
    fireEvent.click(send);
    // The label is Persian, but the event and the repository must carry the wire text
    // phone_number.
    expect(events).toContainEqual(new ReportMessage('theirs', 'phone_number'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(reported).toEqual([['theirs', 'phone_number']]);
    expect(screen.getByText('گزارش ارسال شد')).toBeTruthy();
  });

  it("shows the socket's real state in the header dot, as it drops and returns", async () => {
    await show();
    const dot = () => screen.getByTestId('chat-connection-dot');
    expect(dot().dataset.connected).toBe('true');
    await act(async () => {
      channel.set(false);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(dot().dataset.connected).toBe('false');
    expect(dot().getAttribute('aria-label')).toBe('اتصال برقرار نیست');
    await act(async () => {
      channel.set(true);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(dot().dataset.connected).toBe('true');
  });

  it('shows a message sent while the socket is down as not sent, never as on its way', async () => {
    await show();
    await act(async () => {
      channel.set(false);
      await vi.advanceTimersByTimeAsync(0);
    });
    type('کسی هست؟');
    submit();
    // The text sits deep inside the bubble, while the data flags are on the row around it.
    const bubble = screen.getByText('کسی هست؟').closest('[data-testid="chat-message"]') as HTMLElement;
    expect(bubble.dataset.unsent).toBe('true');
    expect(bubble.dataset.pending).toBe('false');
    expect(within(bubble).getByText('ارسال نشد')).toBeTruthy();
    expect(channel.sent).toEqual([]);
  });

  it('shows a failed history load with its reason and a retry, not an empty room', async () => {
    let answer: Result<ChatMessage[]> = left(new NetworkFailure('اتصال برقرار نیست'));
    await show({ historyResult: async () => answer });
    expect(screen.getByRole('alert').textContent).toContain('اتصال برقرار نیست');
    expect(screen.queryByText('اولین نفری باشید که پیام میفرستد!')).toBeNull();
    answer = right([line('h1', 'other', NOW)]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('h1')).toBeTruthy();
  });

  it('opens the card of another player with their rows', async () => {
    const other = aProfile({ id: 'other', displayName: 'نگار', totalXp: 12345, currentLevel: 7, territoryBadges: [], totalTimeSeconds: 5400 });
    await show({ history: [line('theirs', 'other', NOW)], publicProfile: async () => right(other) });
    // Another player's name labels two buttons in a row: the avatar at index 0 and the name above
    // the text at index 1. This test opens the card by the first, the next one by the second.
    fireEvent.click(screen.getAllByRole('button', { name: 'نگار' })[0]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const card = screen.getByTestId('chat-user-card');
    // 12345 XP is shortened to 12.3K, and 5400 s, an hour and a half, is shown as 1 whole hour.
    expect(card.textContent).toContain('12.3K');
    expect(card.textContent).toContain('—');
    expect(card.textContent).toContain('1 ساعت');
  });

  it('says so when the card cannot find the player', async () => {
    await show({ history: [line('theirs', 'other', NOW)] });
    fireEvent.click(screen.getAllByRole('button', { name: 'نگار' })[1]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('اطلاعات کاربر یافت نشد')).toBeTruthy();
  });
});
