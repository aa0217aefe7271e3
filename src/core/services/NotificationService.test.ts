/*
 * Checks when notices are set, cancelled or held back, by running the service on a fake
 * notifications client and an in-memory store and then reading the client's call log. The first
 * group fixes the clock and repeats each test with the process in two time zones, because reminder
 * times are computed in Tehran while the claim date follows the device. The second group covers
 * what does not hang on the zone: notice ids, permission answers, prompt flags and failures.
 * Random draws are passed in as functions, so drawn times are exact numbers.
 */
import { Settings } from 'luxon';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BatteryOptimizationPlugin } from '@/core/services/BatteryOptimization';
import { CHAT_REMINDER_ID, DAILY_REMINDER_ID, NotificationService, leagueNotificationId } from '@/core/services/NotificationService';
import { MemoryPreferencesStore } from '@/core/services/PreferencesStore';
import * as log from '@/core/utils/log';
import { FakeLocalNotifications } from '@/test/FakeLocalNotifications';

const noBattery: BatteryOptimizationPlugin = {
  isIgnoring: async () => ({ value: true }),
  request: async () => {},
};

/**
 * The default random source gives 0, which draws the lowest hour and minute and the first text or
 * name. Each call builds a new client and store, so nothing stored carries over between tests.
 */
function setup(prefs: Record<string, boolean | number | string> = {}, battery = noBattery, random = () => 0) {
  const notifications = new FakeLocalNotifications();
  const store = MemoryPreferencesStore.inMemory(prefs);
  const service = new NotificationService(notifications, store, battery, random);
  return { notifications, store, service };
}

/** Sets the clock to a wall-clock time in Tehran (UTC+03:30 all year). */
function setTehranTime(isoLocal: string): void {
  // The explicit offset makes the instant independent of the process zone; without it the string
  // would be read as local time.
  vi.setSystemTime(new Date(`${isoLocal}+03:30`));
}

/**
 * The Swedish locale prints `2025-03-07 10:30:00`, close to ISO, and the fixed zone keeps the
 * expected strings the same in both runs.
 */
const tehranIso = (date: Date | undefined) =>
  date === undefined
    ? undefined
    : new Intl.DateTimeFormat('sv-SE', {
        timeZone: 'Asia/Tehran',
        dateStyle: 'short',
        timeStyle: 'medium',
      }).format(date);

// Whatever zone the machine is in, every notice is set in Tehran time.
describe.each(['UTC', 'America/Los_Angeles'])('NotificationService with the process in %s', (zone) => {
  beforeAll(() => {
    vi.stubEnv('TZ', zone);
    // As the start-up sets it: luxon's own default zone is Tehran, the system clock's is not.
    Settings.defaultZone = 'Asia/Tehran';
  });
  afterAll(() => {
    vi.unstubAllEnvs();
    Settings.defaultZone = 'system';
  });
  beforeEach(() => {
    // Fake timers let the tests set the clock, which then stands still, so times computed from
    // `Date.now()` after a call match exactly.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('really runs in that zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    // The offset is UTC minus local time in minutes: Los Angeles in January is eight hours behind,
    // 8 × 60 = 480. It shows that `Date` follows the zone as well as `Intl`.
    expect(new Date('2025-01-01T00:00:00Z').getTimezoneOffset()).toBe(zone === 'UTC' ? 0 : 480);
  });

  // The third case is 20:40 on 7 March in UTC, yet the reminder belongs to 8 March, the day that
  // has already begun in Tehran.
  it.each([
    ['before the time of day: today', '2025-03-07T09:00:00', '2025-03-07 10:30:00'],
    ['after the time of day: tomorrow', '2025-03-07T11:00:00', '2025-03-08 10:30:00'],
    ['just after midnight in Tehran, still the evening before in UTC', '2025-03-08T00:10:00', '2025-03-08 10:30:00'],
  ])('sets the daily reward reminder %s', async (_case, now, expected) => {
    setTehranTime(now);
    const { notifications, service } = setup({ _n_claim_h: 10, _n_claim_m: 30 });

    await service.scheduleDailyReminder();

    expect(notifications.calls[0]).toEqual({ op: 'cancel', id: DAILY_REMINDER_ID });
    const [notice] = notifications.scheduled();
    expect(notice.id).toBe(DAILY_REMINDER_ID);
    expect(tehranIso(notice.schedule?.at)).toBe(expected);
    expect(notice).toMatchObject({ channelId: 'daily_reminder', smallIcon: 'ic_stat_notify', autoCancel: true });
    expect(notice.schedule).toMatchObject({ allowWhileIdle: true });
  });

  it.each([
    ['before the time of day', '2025-03-07T20:00:00', '2025-03-07 20:15:00'],
    ['after the time of day', '2025-03-07T20:16:00', '2025-03-08 20:15:00'],
  ])('sets the chat reminder %s', async (_case, now, expected) => {
    setTehranTime(now);
    const { notifications, service } = setup({ _n_chat_h: 20, _n_chat_m: 15 });

    await service.scheduleChatReminder();

    const [notice] = notifications.scheduled();
    expect(notice.id).toBe(CHAT_REMINDER_ID);
    expect(notice.title).toBe('سولورو 💬');
    expect(notice.body.startsWith('یک پیام جدید در چت گرفتی از ')).toBe(true);
    expect(tehranIso(notice.schedule?.at)).toBe(expected);
  });

  it('draws each reminder time once and keeps it for later runs', async () => {
    setTehranTime('2025-03-07T08:00:00');
    // 0.999 reaches the top of each range: 10 + floor(0.999 × 8) = 17 for the claim hour, 18 +
    // floor(0.999 × 4) = 21 for the chat hour, and floor(0.999 × 60) = 59 for both minutes.
    const { notifications, store, service } = setup({}, noBattery, () => 0.999);

    await service.scheduleDailyReminder();
    await service.scheduleChatReminder();

    expect([store.getInt('_n_claim_h'), store.getInt('_n_claim_m')]).toEqual([17, 59]);
    expect([store.getInt('_n_chat_h'), store.getInt('_n_chat_m')]).toEqual([21, 59]);

    // A later run with another random source uses the stored times.
    const later = new NotificationService(notifications, store, noBattery, () => 0);
    notifications.calls = [];
    await later.scheduleDailyReminder();
    // A fresh draw with 0 would give 10:00, so 17:59 proves that the stored time was read.
    expect(tehranIso(notifications.scheduled()[0].schedule?.at)).toBe('2025-03-07 17:59:00');
  });

  it('sets a league notice 10 minutes before the start, and only cancels once that moment has passed', async () => {
    setTehranTime('2025-03-07T12:00:00');
    const { notifications, service } = setup();
    const id = leagueNotificationId('league-7');

    await service.scheduleLeagueNotification('league-7', 'جام بهار', new Date(Date.now() + 2 * 3600_000));
    expect(notifications.calls[0]).toEqual({ op: 'cancel', id });
    const [notice] = notifications.scheduled();
    expect(notice).toMatchObject({ id, title: 'لیگ سولورو شروع می‌شود ⚡', body: 'جام بهار تا ۱۰ دقیقه دیگر شروع می‌شود!' });
    expect(notice.schedule?.at?.getTime()).toBe(Date.now() + 110 * 60_000);

    notifications.calls = [];
    // The start is 5 minutes away, so the notice was due 5 minutes ago: the earlier one is
    // withdrawn and none replaces it.
    await service.scheduleLeagueNotification('league-7', 'جام بهار', new Date(Date.now() + 5 * 60_000));
    expect(notifications.calls).toEqual([{ op: 'cancel', id }]);
  });

  it("schedules nothing for the daily reward once it was claimed on the device's date, and again on its next date", async () => {
    // 00:30 in Tehran is still the previous day on a device set to UTC or to Los Angeles: the claim
    // is kept under the device's own date, while the reminder times stay in Tehran.
    setTehranTime('2025-03-08T00:30:00');
    const { notifications, store, service } = setup({ _n_claim_h: 10, _n_claim_m: 0 });

    await service.markClaimedToday();
    expect(store.getString('_n_claimed_date')).toBe('2025-03-07');
    expect(service.hasClaimed()).toBe(true);
    await service.scheduleDailyReminder();
    // One cancel comes from marking the claim, the other from the scheduling call, which cancels
    // before it looks at the claim date.
    expect(notifications.calls).toEqual([
      { op: 'cancel', id: DAILY_REMINDER_ID },
      { op: 'cancel', id: DAILY_REMINDER_ID },
    ]);

    // This is 20:35 on 8 March in UTC and 12:35 in Los Angeles, so the device's date has moved on
    // from the stored 7 March in both zones.
    setTehranTime('2025-03-09T00:05:00');
    expect(service.hasClaimed()).toBe(false);
    await service.scheduleDailyReminder();
    expect(tehranIso(notifications.scheduled()[0].schedule?.at)).toBe('2025-03-09 10:00:00');
  });
});

describe('NotificationService', () => {
  it('gives one event the same notice id in every run, always within 1000..1899', () => {
    // Pinned: a hash that changed between versions would leave the old notice behind.
    expect([leagueNotificationId('league-7'), leagueNotificationId('evt-42')]).toEqual([1389, 1404]);
    // Mixed lengths and non-Latin characters drive the 32-bit hash through overflow and negative
    // values, which the absolute value and the remainder by 900 must bring back into range.
    const ids = Array.from({ length: 2000 }, (_, i) => leagueNotificationId(`event-${i * 7919}-${'ز'.repeat(i % 13)}`));
    expect(ids.every((id) => Number.isInteger(id) && id >= 1000 && id <= 1899)).toBe(true);
    expect(leagueNotificationId('')).toBe(1000);
  });

  // The exact-alarm check comes before the cancel, so a refusal leaves notices already set as they
  // are.
  it('neither schedules nor cancels anything when exact alarms are not allowed', async () => {
    const { notifications, service } = setup();
    notifications.exact = { exact_alarm: 'denied' };

    await service.scheduleDailyReminder();
    await service.scheduleChatReminder();
    await service.scheduleLeagueNotification('league-1', 'لیگ', new Date(Date.now() + 3600_000));

    expect(notifications.calls).toEqual([]);
  });

  // The display permission is looked at last, after the cancel, so unlike a refused exact alarm it
  // still clears old notices.
  it.each([
    ['refused', { display: 'denied' }],
    ['not asked yet', { display: 'prompt' }],
  ] as const)('schedules nothing, and asks nothing, while the notification permission is %s', async (_case, status) => {
    const { notifications, service } = setup();
    notifications.permission = status;

    await service.scheduleDailyReminder();
    await service.scheduleChatReminder();
    await service.scheduleLeagueNotification('league-1', 'لیگ', new Date(Date.now() + 3600_000));

    // only the home screen's prompt sequence may ask; the old notices are still taken back
    expect(notifications.calls).toEqual([
      { op: 'cancel', id: DAILY_REMINDER_ID },
      { op: 'cancel', id: CHAT_REMINDER_ID },
      { op: 'cancel', id: leagueNotificationId('league-1') },
    ]);
    expect(notifications.promptsWhileScheduling).toBe(0);
  });

  it.each([
    ['granted', { display: 'granted' }, true],
    ['denied', { display: 'denied' }, false],
    ['still to be asked', { display: 'prompt' }, false],
    ['no answer', undefined, true],
  ] as const)('answers the notification permission when it is %s', async (_case, status, expected) => {
    const { notifications, service } = setup();
    notifications.permission = status;
    expect(await service.requestNotificationPermission()).toBe(expected);
  });

  it.each([
    ['granted', { exact_alarm: 'granted' }, true],
    ['denied', { exact_alarm: 'denied' }, false],
    ['no answer', undefined, true],
  ] as const)('answers whether exact alarms are allowed when it is %s', async (_case, status, expected) => {
    const { notifications, service } = setup();
    notifications.exact = status;
    expect(await service.canScheduleExact()).toBe(expected);
  });

  // Here silence means no, the reverse of the permission answers: only `value: true` counts, and a
  // rejection is caught and read as false.
  it.each([
    ['exempt', async () => ({ value: true }), true],
    ['not exempt', async () => ({ value: false }), false],
    ['an absent answer', async () => undefined as unknown as { value: boolean }, false],
    ['no host side', async () => Promise.reject(new Error('"ir.sulvero.game/battery_opt" plugin is not implemented on android')), false],
  ])('treats a battery channel answering %s as exempt only when it says so', async (_case, isIgnoring, expected) => {
    // Rejecting in each row shows that the service swallows the error; the call count shows that
    // the request still reached the plugin.
    const request = vi.fn(async () => Promise.reject(new Error('platform failure')));
    const { service } = setup({}, { isIgnoring, request });
    expect(await service.isIgnoringBatteryOptimizations()).toBe(expected);
    await expect(service.requestIgnoreBatteryOptimization()).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledOnce();
  });

  it('keeps the prompt flags', async () => {
    const { service, store } = setup();
    expect([service.hasShownBatteryPrompt(), service.hasShownExactPrompt()]).toEqual([false, false]);
    await service.markBatteryPromptShown();
    await service.markExactPromptShown();
    expect([store.getBool('_n_battery_shown'), store.getBool('_n_exact_shown')]).toEqual([true, true]);
    expect([service.hasShownBatteryPrompt(), service.hasShownExactPrompt()]).toEqual([true, true]);
  });

  it('never fails to initialise, so start-up goes on without notifications', async () => {
    const debug = vi.spyOn(log, 'debugLog').mockImplementation(() => {});
    const { notifications, service } = setup();
    // Makes creating the channel fail; the error is logged as text, which is where the `Error:`
    // prefix below comes from.
    notifications.channelError = new Error('Not implemented on web.');

    await expect(service.initialize()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('[NotificationService] initialize error: Error: Not implemented on web.');
  });

  it('draws again when a stored reminder time is not a time of day', async () => {
    // Hour 31 exceeds 23 and minute 75 exceeds 59; with the random source at 0 the redraw gives
    // the range starts, 10 and 0, and overwrites the damaged values.
    const { notifications, store, service } = setup({ _n_claim_h: 31, _n_claim_m: 75 }, noBattery, () => 0);
    await service.scheduleDailyReminder();
    expect([store.getInt('_n_claim_h'), store.getInt('_n_claim_m')]).toEqual([10, 0]);
    expect(notifications.scheduled()).toHaveLength(1);
  });
});
