import { waitFor } from '@testing-library/react';
import { Settings } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/sl';
import { FlavorConfig, AppFlavor } from '@/core/flavor/FlavorConfig';
import { NotificationService } from '@/core/services/NotificationService';

const steps = vi.hoisted(() => [] as string[]);

vi.mock('@/app/injectionContainer', () => ({
  setProcessBoxStore: () => steps.push('box store'),
  configureDependencies: async () => {
    steps.push(`registry (flavour ${FlavorConfig.instance.flavor}, zone ${String(Settings.defaultZone.name)})`);
    sl.registerLazySingleton(
      NotificationService,
      () =>
        ({
          initialize: async () => {
            steps.push('notifications');
            throw new Error('notifications are not available here');
          },
        }) as unknown as NotificationService,
    );
  },
}));

vi.mock('@/presentation/widgets/launchSplash/splashStage', async (importActual) => {
  const actual = await importActual<typeof import('@/presentation/widgets/launchSplash/splashStage')>();
  return {
    ...actual,
    drawLaunchSplash: () => {
      steps.push('splash picture');
      actual.drawLaunchSplash();
    },
  };
});

vi.mock('@/app/SulveroApp', () => ({
  SulveroApp: () => {
    steps.push('root view');
    return <p>root view</p>;
  },
}));

describe('start-up', () => {
  it('draws the splash picture first, runs its steps in order and shows the root view even when notifications cannot start', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    document.body.innerHTML = '<div id="root"></div>';
    await import('./main');
    // the application's code is loaded step by step after the first paint
    await waitFor(() => expect(document.getElementById('root')?.textContent).toBe('root view'), { timeout: 15_000 });
    expect(steps).toEqual(['splash picture', 'box store', `registry (flavour ${AppFlavor.myket}, zone Asia/Tehran)`, 'notifications', 'root view']);
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('notifications are not available here'));
  }, 20_000);
});
