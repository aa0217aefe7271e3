/*
 * Runs the notification steps against a fake device and checks which dialogs open, what is stored
 * before they do, and which reminders end up scheduled. The helper builds one device whose store
 * and fakes live through several starts, while each start gets a new service, as a relaunch would.
 * Whatever a second start remembers must therefore come from the store or the device. The last
 * tests make the screen disappear partway through and expect the run to stop there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAT_REMINDER_ID, DAILY_REMINDER_ID, NotificationService } from '@/core/services/NotificationService';
import { MemoryPreferencesStore } from '@/core/services/PreferencesStore';
import { FakeLocalNotifications } from '@/test/FakeLocalNotifications';
import { runNotificationPrompts } from './runNotificationPrompts';

/** One installation: its preferences survive between starts, the screen is rebuilt each time. */
function installation(options: { exempt?: boolean; exactAllowed?: boolean; permission?: 'granted' | 'denied' } = {}) {
  const notifications = new FakeLocalNotifications();
  // Exact alarms are denied only when a test says so; left out, the option means granted.
  notifications.exact = { exact_alarm: options.exactAllowed === false ? 'denied' : 'granted' };
  notifications.permission = { display: options.permission ?? 'granted' };
  const store = MemoryPreferencesStore.inMemory({ _n_claim_h: 12, _n_claim_m: 0, _n_chat_h: 19, _n_chat_m: 0 });
  const battery = { isIgnoring: vi.fn(async () => ({ value: options.exempt ?? false })), request: vi.fn(async () => {}) };
  // Both dialogs answer false unless a test queues another answer.
  const prompts = { battery: vi.fn(async () => false), exactAlarm: vi.fn(async () => false) };

  const start = (overrides: { chatEnabled?: boolean; isShown?: () => boolean } = {}) =>
    runNotificationPrompts(new NotificationService(notifications, store, battery, () => 0), {
      isShown: overrides.isShown ?? (() => true),
      chatEnabled: overrides.chatEnabled ?? true,
      showBatteryPrompt: prompts.battery,
      showExactAlarmPrompt: prompts.exactAlarm,
    });
  const scheduledIds = () => notifications.scheduled().map((n) => n.id);
  return { notifications, store, battery, prompts, start, scheduledIds };
}

describe('runNotificationPrompts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Pins the clock to one instant with its offset written out, so the tests do not depend on the
    // time they are run.
    vi.setSystemTime(new Date('2025-03-07T08:00:00+03:30'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the exact-alarm prompt once across two starts and schedules nothing on either', async () => {
    const app = installation({ exactAllowed: false });
    // Confirms the first opening only. The fake's access stays denied afterwards, so the second
    // start meets the same device and just the stored flag can hold the prompt back.
    app.prompts.exactAlarm.mockResolvedValueOnce(true);

    await app.start();
    await app.start();

    expect(app.prompts.exactAlarm).toHaveBeenCalledOnce();
    expect(app.store.getBool('_n_exact_shown')).toBe(true);
    expect(app.notifications.exactSettingsOpened).toBe(1);
    // Confirming opens the system settings once but grants nothing by itself, so no reminder may
    // be scheduled.
    expect(app.notifications.calls).toEqual([]);
    expect(app.prompts.battery).not.toHaveBeenCalled();
  });

  it('marks the exact-alarm prompt as shown before it opens, so closing the app over it does not bring it back', async () => {
    const app = installation({ exactAllowed: false });
    // The flag is checked inside the prompt, at the moment it opens; checked after the run, a flag
    // written too late would pass as well.
    app.prompts.exactAlarm.mockImplementationOnce(() => {
      expect(app.store.getBool('_n_exact_shown')).toBe(true);
      return new Promise<boolean>(() => {}); // the application is closed with the dialog open
    });

    // Not awaited, because this start hangs on a dialog that never answers; the next line waits
    // just until the dialog has opened.
    void app.start();
    await vi.waitFor(() => expect(app.prompts.exactAlarm).toHaveBeenCalledOnce());
    await app.start();

    expect(app.prompts.exactAlarm).toHaveBeenCalledOnce();
  });

  it.each([
    ['confirmed', true, 1],
    ['declined or closed with a tap outside', false, 0],
  ])('shows the battery prompt once; %s, the reminders are still scheduled', async (_case, answer, requests) => {
    const app = installation({ exempt: false });
    app.prompts.battery.mockResolvedValueOnce(answer);

    await app.start();
    await app.start();

    expect(app.prompts.battery).toHaveBeenCalledOnce();
    expect(app.battery.request).toHaveBeenCalledTimes(requests);
    // Both reminders appear twice, once for each start: the stored flag silences the dialog, not
    // the scheduling.
    expect(app.scheduledIds()).toEqual([DAILY_REMINDER_ID, CHAT_REMINDER_ID, DAILY_REMINDER_ID, CHAT_REMINDER_ID]);
  });

  // The last case is not exempt from battery optimisation, yet expects no dialog: without the
  // notification permission the run ends before that question.
  it.each([
    ['already exempt from battery optimisation, chat on', { exempt: true }, true, [DAILY_REMINDER_ID, CHAT_REMINDER_ID]],
    ['chat switched off', { exempt: true }, false, [DAILY_REMINDER_ID]],
    ['notification permission refused', { permission: 'denied' as const }, true, []],
  ])('with %s: no dialog, and the reminders that apply', async (_case, device, chatEnabled, expectedIds) => {
    const app = installation(device);

    await app.start({ chatEnabled });

    expect(app.prompts.battery).not.toHaveBeenCalled();
    expect(app.prompts.exactAlarm).not.toHaveBeenCalled();
    expect(app.scheduledIds()).toEqual(expectedIds);
  });

  it('opens no dialog and schedules nothing once the screen is gone', async () => {
    const app = installation({ exempt: false });
    let shown = true;
    // The screen goes while the permission is being asked. The answer is still granted, so only
    // isShown can explain why nothing follows.
    app.notifications.requestPermissions = async () => {
      shown = false;
      return { display: 'granted' };
    };

    await app.start({ isShown: () => shown });

    expect(app.prompts.battery).not.toHaveBeenCalled();
    expect(app.notifications.calls).toEqual([]);
  });

  it('stops before the battery dialog, scheduling nothing, when the screen goes while the flag is stored', async () => {
    const app = installation({ exempt: false });
    let shown = true;
    // Bound and kept before the method is replaced, so the replacement can still store the value;
    // calling app.store.setBool from inside it would call itself again.
    const setBool = app.store.setBool.bind(app.store);
    app.store.setBool = async (key, value) => {
      shown = false;
      return setBool(key, value);
    };

    await app.start({ isShown: () => shown });

    // The flag stays set although the dialog never opened: it is written first, and the screen is
    // checked again after the write.
    expect(app.store.getBool('_n_battery_shown')).toBe(true);
    expect(app.prompts.battery).not.toHaveBeenCalled();
    expect(app.notifications.calls).toEqual([]);
  });
});
