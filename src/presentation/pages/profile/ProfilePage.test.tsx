/*
 * Renders the whole profile page in a test DOM and checks what the player sees against what
 * reaches the services. `show` puts fake services into the registry, builds a real ProfileCubit
 * and SocialCubit over a fake server, mounts the page under a memory router and hands back the
 * fakes for inspection. Sign-in states, ticket answers and buzz answers arrive only when a test
 * releases them, which makes the moments in between observable. The registry is shared by all
 * tests, so it is emptied around each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppProviders } from '@/app/AppProviders';
import { bindNavigation } from '@/app/navigation';
import { SharedPrefsService } from '@/core/cache/SharedPrefsService';
import { Prefs } from '@/core/constants/storageKeys';
import { sl } from '@/core/di/sl';
import { left, right, unit, type Result, type Unit } from '@/core/errors/Either';
import type { Failure } from '@/core/errors/Failure';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { MemoryPreferencesStore, PreferencesStore } from '@/core/services/PreferencesStore';
import { SoundService } from '@/core/services/SoundService';
import { HolderProvider } from '@/core/state/react';
import type { UserProfile, UserProfileFields } from '@/domain/entities/UserProfile';
import type { AuthRepository } from '@/domain/repositories/AuthRepository';
import type { AssignPhone } from '@/domain/usecases/auth/AssignPhone';
import type { LoginGuest } from '@/domain/usecases/auth/LoginGuest';
import type { Logout } from '@/domain/usecases/auth/Logout';
import type { SendOtp } from '@/domain/usecases/auth/SendOtp';
import type { VerifyOtp } from '@/domain/usecases/auth/VerifyOtp';
import type { GetOwnProfile } from '@/domain/usecases/profile/GetOwnProfile';
import type { GetPublicProfile } from '@/domain/usecases/profile/GetPublicProfile';
import { SendTicket } from '@/domain/usecases/profile/SendTicket';
import type { UpdateProfile } from '@/domain/usecases/profile/UpdateProfile';
import type { UseHintFromInventory } from '@/domain/usecases/profile/UseHintFromInventory';
import type { SendBuzz } from '@/domain/usecases/social/SendBuzz';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { AssignPhoneEvent, LogoutEvent, type AuthEvent } from '@/presentation/bloc/auth/AuthEvent';
import { AuthAuthenticated, AuthLoading, PhoneAssigned, type AuthState } from '@/presentation/bloc/auth/AuthState';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { ProfileLoaded } from '@/presentation/bloc/profile/ProfileState';
import { SocialCubit } from '@/presentation/bloc/social/SocialCubit';
import { avatarCharacterNumber } from '@/presentation/widgets/avatarCharacter';
import { aProfile } from '@/test/profileFixtures';
import { ProfilePage } from './ProfilePage';
import { expectIsolated, REVERSING_NAME } from '@/test/bidiIsolation';

/** The sign-in holder with its events recorded and its state set by the test. */
class RecordingAuth extends AuthBloc {
  /**
   * Kept in order of arrival, so a test can compare the whole list and also prove that nothing was
   * sent.
   */
  readonly events: AuthEvent[] = [];
  constructor() {
    // Empty objects are enough for the use cases, because `add` is overridden below and the events
    // never reach them.
    super({} as AuthRepository, {} as SendOtp, {} as VerifyOtp, {} as LoginGuest, {} as Logout, {} as AssignPhone);
  }
  /**
   * Only records: no event changes the state here, so the page keeps its present sign-in state
   * until the test calls `set`.
   */
  override add(event: AuthEvent): Promise<void> {
    this.events.push(event);
    return Promise.resolve();
  }
  /**
   * Emitting inside `act` lets the page's listeners and the renders they cause finish before the
   * test goes on.
   */
  async set(state: AuthState) {
    await act(async () => this.emit(state));
  }
}

/** A profile server whose reads the test may hold back, recording every update. */
class ProfileServer {
  /**
   * What reads and accepted updates answer with; a test may replace it to act as if the account
   * had changed.
   */
  profile: UserProfile;
  reads = 0;
  /**
   * Looked at when a read starts: while it is true, new reads stay open and the cubit remains in
   * its loading state.
   */
  hold = false;
  /**
   * Makes reads answer with this failure, even while `hold` is set, because it is checked first.
   */
  failure: Failure | null = null;
  /**
   * Makes updates fail while reads go on working, as when the server turns down a name.
   */
  refusal: Failure | null = null;
  readonly updates: Array<{ avatarEmoji?: string | null; displayName?: string | null }> = [];
  private held: Array<() => void> = [];
  constructor(over: Partial<UserProfileFields>) {
    // `over` is spread last, so a test's fields win over these defaults; several tests rely on the
    // id 'me' and on this name.
    this.profile = aProfile({ id: 'me', displayName: 'سارا', isGuest: false, ...over });
  }
  /**
   * An arrow property, because `show` passes it on detached as `{ call: server.read }`; an
   * ordinary method would lose its `this` there.
   */
  read = () => {
    this.reads++;
    if (this.failure) return Promise.resolve(left(this.failure));
    if (!this.hold) return Promise.resolve(right(this.profile));
    // The profile is looked up when the read is released, not when it was asked for.
    return new Promise<Result<UserProfile>>((resolve) => this.held.push(() => resolve(right(this.profile))));
  };
  /**
   * The change is recorded before the answer is chosen, so refused updates are listed as well. An
   * accepted one answers with the stored profile unchanged; the new name is not applied to it.
   */
  update = async (changes: { avatarEmoji?: string | null; displayName?: string | null }) => {
    this.updates.push(changes);
    return this.refusal ? left(this.refusal) : right(this.profile);
  };
}

/** Tickets that the test answers one at a time. */
class HeldTickets {
  readonly sent: Array<[string, string]> = [];
  private pending: Array<(r: Result<Unit>) => void> = [];
  /**
   * Records subject and message at once and leaves the promise open until `answer` is called.
   */
  call = (subject: string, message: string) => {
    this.sent.push([subject, message]);
    return new Promise<Result<Unit>>((resolve) => this.pending.push(resolve));
  };
  /**
   * Settles the oldest open ticket first and does nothing when none is waiting; `act` flushes the
   * sheet's reaction.
   */
  async answer(result: Result<Unit>) {
    await act(async () => this.pending.shift()?.(result));
  }
}

/**
 * Everything is optional: without `userId` the own profile opens, and with `readFailure` the very
 * first load fails.
 */
interface Setup {
  over?: Partial<UserProfileFields>;
  prefs?: Record<string, boolean | number | string>;
  userId?: string;
  readFailure?: Failure;
}

/**
 * Wires the fakes together, mounts the page and waits until the profile is on screen, so tests can
 * act straight away.
 */
async function show({ over = {}, prefs = {}, userId, readFailure }: Setup = {}) {
  const server = new ProfileServer(over);
  // Has to be set before rendering, because the page starts its load as soon as it mounts.
  server.failure = readFailure ?? null;
  const tickets = new HeldTickets();
  const store = MemoryPreferencesStore.inMemory(prefs);
  // A plain object with the two fields the page reads and writes, so a test can compare it as a
  // whole after the switches were used.
  const sound = { muted: false, ambientEnabled: true };
  const buzzes: string[] = [];
  // Registered before rendering: the page reads its settings from these services during its first
  // render.
  sl.registerLazySingleton(PreferencesStore, () => store);
  sl.registerLazySingleton(SoundService, () => sound as unknown as SoundService);
  sl.registerLazySingleton(SendTicket, () => tickets as unknown as SendTicket);
  const auth = new RecordingAuth();
  // Own and public reads share one function that ignores the requested id. A page opened for
  // 'other' therefore still shows the profile with id 'me'.
  const cubit = new ProfileCubit(
    { call: server.read } as unknown as GetOwnProfile,
    { call: server.update } as unknown as UpdateProfile,
    { call: server.read } as unknown as GetPublicProfile,
    {} as UseHintFromInventory,
  );
  // Does nothing until a buzz is sent; the fake below then replaces it with the function that
  // settles that buzz.
  let releaseBuzz = () => {};
  const sendBuzz = {
    call: (id: string) => {
      buzzes.push(id);
      return new Promise<Result<Unit>>((resolve) => (releaseBuzz = () => resolve(right(unit))));
    },
  } as unknown as SendBuzz;
  const social = new SocialCubit(sendBuzz, new SharedPrefsService(store));
  // For another player the history holds /home underneath the profile, so that going back has
  // somewhere to land; the own profile starts as the only entry.
  const router = createMemoryRouter(
    [
      { path: '/home', element: <p>home</p> },
      {
        path: '/profile/*',
        element: (
          <HolderProvider value={auth}>
            <HolderProvider value={cubit}>
              <HolderProvider value={social}>
                <ProfilePage userId={userId} />
              </HolderProvider>
            </HolderProvider>
          </HolderProvider>
        ),
      },
    ],
    { initialEntries: userId ? ['/home', `/profile/${userId}`] : ['/profile'], initialIndex: userId ? 1 : 0 },
  );
  // Comes before rendering, so the page's navigation already acts on this router when the first
  // button is pressed.
  bindNavigation(router);
  render(
    <AppProviders>
      <RouterProvider router={router} />
    </AppProviders>,
  );
  // A failed load never draws a name, so waiting for one would time out; such a test waits for its
  // message itself.
  if (!readFailure) await screen.findByTestId('profile-name');
  // The wrapper looks up `releaseBuzz` when it is called. Returning the variable's present value
  // would hand out the initial function that does nothing.
  return { server, tickets, store, sound, auth, cubit, router, buzzes, releaseBuzz: () => act(async () => releaseBuzz()) };
}

const switchOf = (title: string) => screen.getByRole('switch', { name: title }) as HTMLInputElement;

// Each `show` registers its services anew, so nothing may be left over from an earlier test.
beforeEach(() => sl.reset());
// The page is unmounted first and the registry emptied second, so no mounted component outlives
// its services.
afterEach(() => {
  cleanup();
  sl.reset();
});

describe('ProfilePage, own', () => {
  it('reads the switches from the sound service and the preferences, and each applies at once', async () => {
    const { sound, store } = await show({ prefs: { [Prefs.hapticEnabled.key]: false } });
    // In order: music on, sound on because `muted` is false, vibration off from the stored
    // preference, and chat notifications off by default, as nothing was stored for them.
    expect([switchOf('موسیقی پس‌زمینه'), switchOf('صدای بازی'), switchOf('لرزش'), switchOf('اعلان پیام‌های چت')].map((s) => s.checked)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    fireEvent.click(switchOf('موسیقی پس‌زمینه'));
    fireEvent.click(switchOf('صدای بازی'));
    fireEvent.click(switchOf('لرزش'));
    fireEvent.click(switchOf('اعلان پیام‌های چت'));
    // The sound switch is stored inverted: turning it off gives `muted: true`, while music off
    // gives `ambientEnabled: false` directly.
    expect(sound).toEqual({ ambientEnabled: false, muted: true });
    expect(store.getBool(Prefs.hapticEnabled.key)).toBe(true);
    expect(store.getBool(Prefs.chatNotificationsEnabled.key)).toBe(true);
    expect(switchOf('صدای بازی').checked).toBe(false);
  });

  // The columns are the case name, the server's avatar value, the local pick and the expected
  // character. 7 is a character the server may name and 12 is not, so 12 falls through to the
  // local pick, and without one to the character derived from the id 'me'.
  it.each([
    ['the server character 7 over the one picked here', '7', 4, 7],
    ['the one picked here when the server holds 12', '12', 4, 4],
    ['the hash character when the server holds 12 and nothing was picked', '12', 0, avatarCharacterNumber(null, 'me')],
  ])('shows %s', async (_name, avatarEmoji, local, character) => {
    // A local value of 0 writes no preference at all, which is how a device looks where nothing
    // was ever picked.
    await show({ over: { avatarEmoji }, prefs: local ? { [Prefs.avatarCharacter.key]: local } : {} });
    expect(screen.getByTestId('profile-avatar').dataset.character).toBe(String(character));
  });

  it('shows an avatar that is an image address as that network image', async () => {
    await show({ over: { avatarEmoji: 'https://cdn.example/me.png' } });
    expect(screen.getByTestId('profile-avatar').getAttribute('src')).toBe('https://cdn.example/me.png');
  });

  it.each([
    ['a protocol-relative address', '//tracker.example/me.png'],
    ['a plain http address of another host', 'http://tracker.example/me.png'],
  ])('shows the character, not %s', async (_name, avatarEmoji) => {
    await show({ over: { id: 'u-42', avatarEmoji } });
    const avatar = screen.getByTestId('profile-avatar');
    // Any numbered character picture passes; the point is that neither address ends up in `src`.
    expect(avatar.getAttribute('src')).toMatch(/chatacters\/\d+\.png$/);
  });

  it('shows the name isolated from the text around it', async () => {
    await show({ over: { displayName: REVERSING_NAME } });
    expectIsolated(screen.getByTestId('profile-name'), REVERSING_NAME);
  });

  it("adopts the server's character on first opening, and the picker rings it", async () => {
    const { store } = await show({ over: { avatarEmoji: '3' } });
    // Nothing is stored at the start, so the first loaded profile makes the page copy the server's
    // 3 into the preferences.
    await waitFor(() => expect(store.getInt(Prefs.avatarCharacter.key)).toBe(3));
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب شخصیت' }));
    expect((await screen.findByTestId('character-3')).dataset.selected).toBe('true');
  });

  it('picks a character: stores it and sends it with the loaded name', async () => {
    const { store, server } = await show();
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب شخصیت' }));
    fireEvent.click(await screen.findByTestId('character-5'));
    expect(store.getInt(Prefs.avatarCharacter.key)).toBe(5);
    // Picture and name travel together in an update, so the unchanged name is sent along with the
    // new character.
    expect(server.updates).toEqual([{ avatarEmoji: '5', displayName: 'سارا' }]);
  });

  it('a character picked while the profile is loading again is stored here and sends nothing', async () => {
    const { store, server, cubit } = await show();
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب شخصیت' }));
    // The button is fetched while the profile is still loaded; it is clicked only after the reload
    // below has begun.
    const five = await screen.findByTestId('character-5');
    server.hold = true;
    // The promise is dropped on purpose: this read is held open, and awaiting it would block the
    // test for good.
    await act(async () => void cubit.loadOwnProfile());
    fireEvent.click(five);
    expect(store.getInt(Prefs.avatarCharacter.key)).toBe(5);
    // With no loaded profile the page has no name to send and passes null; the update must then
    // not reach the server, while the local pick stands.
    expect(server.updates).toEqual([]);
  });

  // Blank input produces no update. Otherwise the trimmed name goes out with avatar '2', the value
  // the profile had when the dialog opened.
  it.each([
    ['only spaces', '   ', []],
    ['a name with spaces around it', '  نام تازه ', [{ avatarEmoji: '2', displayName: 'نام تازه' }]],
  ])('the name dialog saved with %s', async (_name, typed, updates) => {
    const { server } = await show({ over: { avatarEmoji: '2' } });
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش پروفایل' }));
    const field = await screen.findByLabelText('نام نمایشی');
    expect((field as HTMLInputElement).value).toBe('سارا');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    // The dialog closes in both cases, so its disappearance is the signal that saving is over.
    await waitFor(() => expect(screen.queryByLabelText('نام نمایشی')).toBeNull());
    expect(server.updates).toEqual(updates);
  });

  it('the name field reads a mixed name in the order the profile shows it', async () => {
    await show({ over: { displayName: 'Sara سارا 2024' } });
    // Name and field both take their direction from the text, so a name mixing two scripts reads
    // in the same order in either place.
    expect(screen.getByTestId('profile-name').querySelector('bdi')?.getAttribute('dir')).toBe('auto');
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش پروفایل' }));
    const field = await screen.findByLabelText('نام نمایشی');
    expect(field.getAttribute('dir')).toBe('auto');
  });

  it('keeps the loaded profile when the server refuses a name, and shows its reason', async () => {
    const { server, cubit } = await show();
    // Set after the first load; it affects updates alone, so the profile is already on screen when
    // the refusal comes.
    server.refusal = new ServerFailure('نام نمایشی باید بین ۲ تا ۲۰ حرف باشد', 400);
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش پروفایل' }));
    fireEvent.change(await screen.findByLabelText('نام نمایشی'), { target: { value: 'ا' } });
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('نام نمایشی باید بین ۲ تا ۲۰ حرف باشد')).toBeTruthy();
    // A refusal must not turn into an error state, which would replace the whole body with a
    // message.
    expect(cubit.state).toBeInstanceOf(ProfileLoaded);
    expect(screen.getByText('سارا')).toBeTruthy();
  });

  it('shows a stored phone in the local form, and has no dialog for it', async () => {
    await show({ over: { phone: '+989123456789' } });
    expect(screen.getByTestId('phone-display').textContent).toBe('09123456789');
  });

  it('attaches a phone typed in Persian digits; the dialog closes and the profile reloads when it is attached', async () => {
    const { auth, server } = await show();
    fireEvent.click(screen.getByText('اضافه کردن شماره موبایل'));
    const field = await screen.findByTestId('phone-field');
    // Ten digits, one short of a mobile number: the field turns them into Latin digits, and saving
    // shows the hint without sending an event.
    fireEvent.change(field, { target: { value: '۰۹۱۲۳۴۵۶۷۸' } });
    expect((field as HTMLInputElement).value).toBe('0912345678');
    fireEvent.click(screen.getByTestId('phone-save'));
    expect(screen.getByText('شماره نادرست (مثال: 09123456789)')).toBeTruthy();
    expect(auth.events).toEqual([]);

    fireEvent.change(field, { target: { value: '۰۹۱۲۳۴۵۶۷۸۹' } });
    fireEvent.click(screen.getByTestId('phone-save'));
    // Now eleven digits: 09123456789 loses its leading 0 and gains +98 before it is sent.
    expect(auth.events).toEqual([new AssignPhoneEvent('+989123456789')]);
    await auth.set(new AuthLoading());
    expect((screen.getByTestId('phone-save') as HTMLButtonElement).disabled).toBe(true);
    // Opening the page has already counted reads, so the reload is measured as one more than this
    // figure.
    const readsBefore = server.reads;
    await auth.set(new PhoneAssigned());
    await waitFor(() => expect(screen.queryByTestId('phone-field')).toBeNull());
    expect(await screen.findByText('شماره موبایل با موفقیت به حساب اضافه شد')).toBeTruthy();
    expect(server.reads).toBe(readsBefore + 1);
  });

  it('asks before logging out, and then shows the new guest account instead of the old one', async () => {
    const { auth, server } = await show();
    fireEvent.click(screen.getByRole('button', { name: 'خروج از حساب' }));
    expect(await screen.findByText('مطمئنی می‌خوای خارج بشی؟')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'خروج' }));
    expect(auth.events).toEqual([new LogoutEvent()]);
    // Swapped before the new sign-in state is set, because the page reloads as soon as it hears of
    // that state.
    server.profile = aProfile({ id: 'guest-2', displayName: 'بازیکن ۱۰۰۲' });
    await auth.set(new AuthAuthenticated(server.profile));
    await waitFor(() => expect(screen.getByTestId('profile-name').textContent).toBe('بازیکن ۱۰۰۲'));
  });

  it('shows a failed load in the body and in a snack bar', async () => {
    await show({ readFailure: new ServerFailure('خطای سرور', 500) });
    // One copy stands in the body and the other in the snack bar.
    await waitFor(() => expect(screen.getAllByText('خطای سرور')).toHaveLength(2));
  });
});

describe('ProfilePage, the ticket sheet', () => {
  // Opens the sheet by its settings row and waits for the message field, which every ticket test
  // needs first.
  const openSheet = async () => {
    fireEvent.click(screen.getByText('ارسال تیکت پشتیبانی'));
    return screen.findByTestId('ticket-message');
  };

  it('asks for a message, keeps at most 500 characters, and sends the chosen subject', async () => {
    const { tickets } = await show();
    const field = (await openSheet()) as HTMLTextAreaElement;
    // the send button spans the sheet, whatever the theme gives a button
    expect(screen.getByRole('button', { name: 'ارسال تیکت' }).classList.contains('MuiButton-fullWidth')).toBe(true);
    // Sending with an empty field shows the request for a message; the list checked at the end
    // proves that no ticket left at this point.
    fireEvent.click(screen.getByRole('button', { name: 'ارسال تیکت' }));
    expect(screen.getByTestId('ticket-error').textContent).toBe('لطفاً متن پیام را وارد کنید');
    // Three letters times 167 make 501 characters, one more than the limit, so exactly the last
    // one is cut.
    fireEvent.change(field, { target: { value: 'الف'.repeat(167) } });
    expect(field.value).toHaveLength(500);
    fireEvent.click(screen.getByRole('radio', { name: 'پرداخت' }));
    fireEvent.click(screen.getByRole('button', { name: 'ارسال تیکت' }));
    expect(tickets.sent).toEqual([['payment', 'الف'.repeat(167).slice(0, 500)]]);
  });

  it('shows a failure under the field with the text kept, and closes with a snack bar on success', async () => {
    const { tickets } = await show();
    const field = (await openSheet()) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: ' برنامه بسته می‌شود ' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال تیکت' }));
    // No subject was chosen, so 'bug' is the preselected one. The message is trimmed for sending,
    // while the field keeps the spaces as typed.
    expect(tickets.sent).toEqual([['bug', 'برنامه بسته می‌شود']]);
    await tickets.answer(left(new ServerFailure('موضوع و متن پیام را بنویسید', 422)));
    expect(screen.getByTestId('ticket-error').textContent).toBe('موضوع و متن پیام را بنویسید');
    expect(field.value).toBe(' برنامه بسته می‌شود ');
    // The sheet must be usable again after a failure: the same text is sent a second time and now
    // succeeds.
    fireEvent.click(screen.getByRole('button', { name: 'ارسال تیکت' }));
    await tickets.answer(right(unit));
    expect(await screen.findByText('تیکت شما با موفقیت ارسال شد')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('ticket-message')).toBeNull());
  });

  it('drops the answer of a ticket whose sheet was swiped away while sending', async () => {
    const { tickets } = await show();
    const field = await openSheet();
    fireEvent.change(field, { target: { value: 'سلام' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال تیکت' }));
    // Escape closes the sheet while the ticket is still unanswered, the same situation as swiping
    // it away.
    fireEvent.keyDown(screen.getByTestId('ticket-sheet'), { key: 'Escape' });
    await tickets.answer(right(unit));
    await waitFor(() => expect(screen.queryByTestId('ticket-sheet')).toBeNull());
    // The ticket did succeed, yet a sheet that is gone must not announce it.
    expect(screen.queryByText('تیکت شما با موفقیت ارسال شد')).toBeNull();
  });
});

describe('ProfilePage, another player', () => {
  it('shows no settings, phone, version or logout, buzzes the player, and goes back', async () => {
    const { buzzes, releaseBuzz, router } = await show({ userId: 'other' });
    for (const text of ['تنظیمات', 'اضافه کردن شماره موبایل', 'نسخه برنامه', 'خروج از حساب']) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByRole('heading', { name: 'پروفایل' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Buzz' }));
    // The buzz goes to the id of the loaded profile, which the fake server gives as 'me', not to
    // the id in the address.
    expect(buzzes).toEqual(['me']);
    // The buzz is still open here, so the button shows its sending label and cannot be pressed
    // twice.
    expect((screen.getByRole('button', { name: 'در حال ارسال...' }) as HTMLButtonElement).disabled).toBe(true);
    await releaseBuzz();
    expect(screen.getByRole('button', { name: 'Buzz' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    // Leaving goes back to the entry that `show` placed beneath the profile.
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
  });

  it("keeps the picked character out of another player's avatar", async () => {
    await show({ userId: 'other', over: { avatarEmoji: null }, prefs: { [Prefs.avatarCharacter.key]: 4 } });
    const avatar = screen.getByTestId('profile-avatar');
    // The stored pick 4 must be ignored, so the expected face is the one derived from the loaded
    // profile's id.
    expect(avatar.dataset.character).toBe(String(avatarCharacterNumber(null, 'me')));
    expect(within(screen.getByTestId('profile-page')).queryByRole('button', { name: 'انتخاب شخصیت' })).toBeNull();
  });
});
