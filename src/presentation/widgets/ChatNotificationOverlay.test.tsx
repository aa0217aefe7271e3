/*
 * Checks which chat frames raise a notification card, how long the card lives and which gestures
 * end it. A real ChatBloc runs on a fake channel and in-memory preferences, so a frame goes
 * through the bloc before it can reach the overlay. Both services are registered before the
 * overlay is rendered, because it looks them up while rendering. Time is faked, so timers fire
 * only when a test advances the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/sl';
import { right } from '@/core/errors/Either';
import { MemoryPreferencesStore, PreferencesStore } from '@/core/services/PreferencesStore';
import type { JsonObject } from '@/core/services/WebSocketService';
import { Broadcast } from '@/core/utils/Broadcast';
import type { ChatRepository } from '@/domain/repositories/ChatRepository';
import { ChatBloc, type ChatChannel } from '@/presentation/bloc/chat/ChatBloc';
import { ConnectChat, SetCurrentUser } from '@/presentation/bloc/chat/ChatEvent';
import { ChatNotificationOverlay, previewText, verticalVelocity } from './ChatNotificationOverlay';

/**
 * vi.mock is hoisted above the imports, so the spy its factory uses has to be hoisted as well or
 * it would not exist yet.
 */
const navigation = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('@/presentation/navigation/appNavigation', () => ({ appNavigation: navigation }));

/**
 * Connecting does nothing and a send is reported as accepted; the tests drive the bloc by adding
 * frames to stream.
 */
class FakeChannel implements ChatChannel {
  readonly stream = new Broadcast<JsonObject>();
  readonly connection = new Broadcast<boolean>();
  readonly isConnected = true;
  connect(): void {}
  disconnect(): void {}
  sendRaw(): boolean {
    return true;
  }
}

describe('ChatNotificationOverlay', () => {
  let channel: FakeChannel;
  let prefs: MemoryPreferencesStore;
  let bloc: ChatBloc;

  // An undefined switch leaves the key out of the store, a separate case from a stored false. With
  // connect false the overlay is rendered but the bloc never gets its connect event.
  function setUp(enabled: boolean | undefined, connect = true) {
    prefs = MemoryPreferencesStore.inMemory(enabled === undefined ? {} : { chat_notifications_enabled: enabled });
    channel = new FakeChannel();
    const repository = { getRoomMessages: async () => right([]) } as unknown as ChatRepository;
    bloc = new ChatBloc(channel, repository, prefs);
    sl.registerLazySingleton(PreferencesStore, () => prefs);
    sl.registerLazySingleton(ChatBloc, () => bloc);
    render(
      <ChatNotificationOverlay>
        <p>screen</p>
      </ChatNotificationOverlay>,
    );
    if (connect) {
      // Gives the bloc the player's own id, which the own-message case matches with senderId 'me'.
      bloc.add(new SetCurrentUser('me'));
      bloc.add(new ConnectChat());
    }
  }

  // The frame is spread last, so a test can replace the default sender.
  const arrive = (frame: JsonObject) => act(() => channel.stream.add({ senderId: 'other', senderName: 'رها', ...frame }));
  const card = () => screen.queryByTestId('chat-notification');

  beforeEach(() => {
    // Must precede the render, so that the overlay's setTimeout calls are the faked ones.
    vi.useFakeTimers();
    sl.reset();
    navigation.push.mockClear();
  });

  afterEach(async () => {
    // Unmounting comes first: it stops the overlay's listener and clears its timer before the bloc
    // closes.
    cleanup();
    await bloc.close();
    sl.reset();
    vi.useRealTimers();
  });

  it.each([
    ['absent', undefined],
    ['false', false],
  ])('never shows a card while the switch is %s', (_name, enabled) => {
    setUp(enabled);
    arrive({ id: 'a', text: 'سلام' });
    expect(card()).toBeNull();
  });

  it('shows nothing before the room has been connected in this run', () => {
    setUp(true, false);
    arrive({ id: 'a', text: 'سلام' });
    expect(card()).toBeNull();
  });

  it("shows other players' messages and buzzes, never own messages or system lines", () => {
    setUp(true);
    arrive({ type: 'system', id: 's0', text: 'خوش آمدید' });
    arrive({ type: 'system', id: 's1', text: 'اطلاعیه' });
    arrive({ id: 'mine', senderId: 'me', text: 'من' });
    expect(card()).toBeNull();
    arrive({ type: 'buzz', id: 'b', text: 'بازر!' });
    expect(screen.getByTestId('chat-notification-text').textContent).toBe('بازر!');
  });

  it.each([
    ['ب'.repeat(48), 'ب'.repeat(48)],
    ['ب'.repeat(49), `${'ب'.repeat(48)}...`],
  ])('shows a text of %#th length as its preview', (text, preview) => {
    expect(previewText(text)).toBe(preview);
  });

  it('lets a newer message replace the card and stay 4 s from its own arrival', async () => {
    setUp(true);
    arrive({ id: 'a', text: 'اول' });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    arrive({ id: 'b', text: 'دوم' });
    expect(screen.getByTestId('chat-notification-text').textContent).toBe('دوم');
    // The first card's own timer would have fired 2000 ms after the second message. A card that is
    // still not leaving at 3999 ms shows that this timer was cancelled and a new one started.
    await act(() => vi.advanceTimersByTimeAsync(3999));
    expect(card()?.dataset.leaving).toBe('false');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(card()?.dataset.leaving).toBe('true');
    // Advancing fake timers plays no CSS animation, so the end of the slide is fired by hand.
    fireEvent.animationEnd(card()!);
    expect(card()).toBeNull();
  });

  it('removes the card after the slide even where animations do not run', async () => {
    setUp(true);
    arrive({ id: 'a', text: 'اول' });
    // The card starts leaving at 4000 ms, and the fallback removes it 380 + 120 ms later, at 4500
    // ms; this waits until 4580 ms.
    await act(() => vi.advanceTimersByTimeAsync(4000 + 380 + 200));
    expect(card()).toBeNull();
  });

  it('opens the room and sends the card away on a tap', () => {
    setUp(true);
    arrive({ id: 'a', text: 'اول' });
    fireEvent.pointerDown(card()!, { clientY: 40 });
    // A move of 2 px is within the 8 px tolerance, so it counts as a tap and not as a drag.
    fireEvent.pointerUp(card()!, { clientY: 42 });
    expect(navigation.push).toHaveBeenCalledWith('/chat/room');
    expect(card()?.dataset.leaving).toBe('true');
  });

  it.each([
    [
      'a fast upward fling',
      [
        { y: 100, t: 0 },
        { y: 60, t: 50 },
      ],
      true,
    ],
    [
      'a slow upward drag of 80 px/s',
      [
        { y: 100, t: 0 },
        { y: 92, t: 100 },
      ],
      false,
    ],
    [
      'a downward drag',
      [
        { y: 100, t: 0 },
        { y: 180, t: 50 },
      ],
      false,
    ],
  ])('%s dismisses: %s', (_name, samples, dismisses) => {
    // The fling covers -40 px in 50 ms, which is -800 px/s. The slow drag gives exactly -80, and
    // the strict comparison leaves the card in place.
    expect(verticalVelocity(samples) < -80).toBe(dismisses);
  });

  // With the last sample at 500 ms the window starts at 400 ms, so the speed is (190 - 200) px
  // over 100 ms, or -100 px/s. Measured over the whole drag it would be -220.
  it('measures a drag over its last tenth of a second', () => {
    expect(
      verticalVelocity([
        { y: 300, t: 0 },
        { y: 200, t: 400 },
        { y: 200, t: 450 },
        { y: 190, t: 500 },
      ]),
    ).toBeCloseTo(-100);
  });
});
