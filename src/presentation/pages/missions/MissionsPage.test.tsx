/*
 * Drives the whole missions page through a real MissionCubit and the real use cases, with only the
 * repository, the coin balance and connectivity replaced. Each test hands mount the groups that
 * successive loads should return, acts on the rendered page, and checks what the player sees.
 * Loads finish by themselves, while a claim stays open until the test answers it, which makes the
 * state in between observable.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '@/app/AppProviders';
import { left, right, type Result } from '@/core/errors/Either';
import { ServerFailure } from '@/core/errors/ServerFailure';
import { FakeConnectivityService } from '@/core/services/ConnectivityService';
import { HolderProvider } from '@/core/state/react';
import { MissionClaimResult } from '@/domain/entities/MissionClaimResult';
import { MissionGroup } from '@/domain/entities/MissionGroup';
import type { CoinRepository } from '@/domain/repositories/CoinRepository';
import { MissionRepository } from '@/domain/repositories/MissionRepository';
import type { GetConfig } from '@/domain/usecases/config/GetConfig';
import { ClaimMission } from '@/domain/usecases/missions/ClaimMission';
import { GetMissions } from '@/domain/usecases/missions/GetMissions';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { MissionCubit } from '@/presentation/bloc/mission/MissionCubit';
import { MissionLoaded } from '@/presentation/bloc/mission/MissionState';
import { aMission } from '@/test/missionFixtures';
import { MissionsPage } from './MissionsPage';

// Unmounts the page after each test, so that screen queries don't find cards left over from an
// earlier one.
afterEach(cleanup);

/**
 * Completed but not claimed, the state in which a card offers its claim button.
 */
const done = (id: string) => aMission(id, { progress: 3, isCompleted: true });

/** Loads answer at once from a queue; claims wait until the test answers them. */
class FakeMissions extends MissionRepository {
  groups: MissionGroup[] = [];
  /**
   * Resolvers of the claims still waiting, oldest first; answerClaim takes them in that order.
   */
  private claims: Array<(r: Result<MissionClaimResult>) => void> = [];
  async getMissions(): Promise<Result<MissionGroup>> {
    // The last group is never removed: given two groups, the first load gets the first and every
    // later load the second, while a single group is returned each time.
    return right(this.groups.length > 1 ? this.groups.shift()! : this.groups[0]);
  }
  claimMission(): Promise<Result<MissionClaimResult>> {
    // Stores the resolver and leaves the promise pending, which keeps the page in its claiming
    // state.
    return new Promise((resolve) => this.claims.push(resolve));
  }
  async answerClaim(result: Result<MissionClaimResult>): Promise<void> {
    // The zero timeout fires after the promise callbacks already queued, so the steps that follow
    // the answer can run, and act applies their renders before the test continues. With no claim
    // waiting, nothing is answered.
    await act(async () => {
      this.claims.shift()?.(result);
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

class CountingCoinCubit extends CoinCubit {
  refreshes = 0;
  override async refreshBalance(): Promise<void> {
    // Counts the call and touches neither the repository nor the config, so mount can pass empty
    // objects for both.
    this.refreshes += 1;
  }
}

async function mount(...groups: MissionGroup[]) {
  const repo = new FakeMissions();
  repo.groups = groups;
  const cubit = new MissionCubit(new GetMissions(repo), new ClaimMission(repo));
  const coins = new CountingCoinCubit({} as CoinRepository, {} as GetConfig, new FakeConnectivityService());
  // MissionsPage doesn't load on its own, as that is done by MissionsRoute, which these tests
  // leave out. This call uses up the first group when several are given.
  await cubit.load();
  render(
    <AppProviders>
      <HolderProvider value={coins}>
        <HolderProvider value={cubit}>
          <MissionsPage />
        </HolderProvider>
      </HolderProvider>
    </AppProviders>,
  );
  return { repo, cubit, coins };
}

const openTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * Reads the direct children in document order, so the footer counts as a row too.
 */
const listRows = () => [...screen.getByTestId('mission-list').children].map((el) => el.getAttribute('data-testid'));

describe('MissionsPage', () => {
  it('shows the daily cards in order with the reset note as the last row', async () => {
    await mount(new MissionGroup([aMission('a'), aMission('b'), aMission('c')], [], []));
    expect(listRows()).toStrictEqual(['mission-a', 'mission-b', 'mission-c', 'missions-footer']);
    expect(screen.getByTestId('missions-footer').textContent).toBe('بازنشانی فردا');
    const card = screen.getByTestId('mission-a');
    expect(within(card).getByTestId('mission-reward').textContent).toBe('30 سکه 🪙');
    expect(within(card).getByTestId('mission-progress').textContent).toBe('1 / 3');
  });

  it('gives every card its own key, also to missions without an id or with the same id', async () => {
    // React reports duplicate keys through console.error, so the spy both collects the reports and
    // keeps them out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await mount(new MissionGroup([aMission(''), aMission(''), aMission('a'), aMission('a')], [], []));
      // The pattern fits "mission-" and "mission-a" alone, so ids such as "mission-list" or
      // "mission-reward" aren't counted.
      expect(screen.getAllByTestId(/^mission-(a)?$/)).toHaveLength(4);
      expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so later tests get the real console back.
      errors.mockRestore();
    }
  });

  it('shows an empty weekly tab with its notice and no footer, and never a footer on achievements', async () => {
    await mount(new MissionGroup([aMission('a')], [], [aMission('x')]));
    openTab('هفتگی');
    expect(screen.getByText('مأموریتی وجود ندارد')).toBeTruthy();
    expect(screen.queryByTestId('missions-footer')).toBeNull();
    openTab('دستاورد');
    expect(listRows()).toStrictEqual(['mission-x']);
  });

  it.each([
    ['claimed', aMission('m', { isCompleted: true, claimedAt: new Date(0) }), 'دریافت شد'],
    ['completed and unclaimed', done('m'), 'دریافت'],
    ['in progress', aMission('m'), '30🪙'],
  ])('ends the card of a mission %s with %s', async (_name, m, text) => {
    await mount(new MissionGroup([m], [], []));
    expect(within(screen.getByTestId('mission-m')).getByText(text)).toBeTruthy();
  });

  it('while a claim runs, shows the ring on the claimed card only and leaves the others as they were', async () => {
    await mount(new MissionGroup([done('a'), done('b')], [], []));
    // This claim is never answered, so the ring stays up for all the checks below.
    fireEvent.click(within(screen.getByTestId('mission-a')).getByText('دریافت'));
    expect(within(screen.getByTestId('mission-a')).getByTestId('claim-progress')).toBeTruthy();
    expect(within(screen.getByTestId('mission-b')).getByText('دریافت')).toBeTruthy();
    expect(screen.getAllByTestId('claim-progress')).toHaveLength(1);
  });

  it('after a claim tells the coins of the reply, refreshes the balance and shows the reloaded missions', async () => {
    // The first group fills the page at the start; the second is what the load after the claim
    // receives, with the mission now claimed.
    const { repo, coins, cubit } = await mount(
      new MissionGroup([done('a')], [], []),
      new MissionGroup([aMission('a', { isCompleted: true, claimedAt: new Date(0) })], [], []),
    );
    fireEvent.click(within(screen.getByTestId('mission-a')).getByText('دریافت'));
    // Of the two numbers only the 45 earned coins reach the message; the page asks for the balance
    // again and doesn't use the 545.
    await repo.answerClaim(right(new MissionClaimResult(45, 545)));
    expect(await screen.findByText('45 سکه دریافت شد!')).toBeTruthy();
    expect(coins.refreshes).toBe(1);
    expect(within(screen.getByTestId('mission-a')).getByText('دریافت شد')).toBeTruthy();
    // The success state is passing: once the page has acknowledged it, the cubit ends up loaded
    // again.
    expect(cubit.state).toBeInstanceOf(MissionLoaded);
  });

  it('shows a refused claim as the error body and a snack bar, and the retry reloads', async () => {
    // With one group queued, the retry gets the same unclaimed mission back.
    const { repo } = await mount(new MissionGroup([done('a')], [], []));
    fireEvent.click(within(screen.getByTestId('mission-a')).getByText('دریافت'));
    await repo.answerClaim(left(new ServerFailure('جایزه این مأموریت قبلاً دریافت شده است', 409)));
    expect(screen.getByText('خطا در بارگذاری')).toBeTruthy();
    expect(await screen.findByText('جایزه این مأموریت قبلاً دریافت شده است')).toBeTruthy();
    // The async act waits for the reload to settle, which matters because getByTestId looks once
    // and doesn't wait.
    await act(async () => fireEvent.click(screen.getByText('تلاش مجدد')));
    expect(screen.getByTestId('mission-a')).toBeTruthy();
  });
});
