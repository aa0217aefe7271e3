/*
 * Runs the territory screen inside a real router, screen stack and cubits, with only the
 * repository and the wallet replaced. Level requests stay open until a test answers them, which
 * lets it look at the screen both before and after an answer. A test first calls showTerritory,
 * then releases answers through the returned repo and reads the current path from the returned
 * router. Releasing an answer also proves that a request was made, since it throws when none
 * arrives.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { left, right, type Result } from '@/core/errors/Either';
import { NetworkFailure } from '@/core/errors/NetworkFailure';
import { FakeConnectivityService } from '@/core/services/ConnectivityService';
import { HolderProvider } from '@/core/state/react';
import { bindNavigation } from '@/app/navigation';
import { RootStack } from '@/app/StackView';
import { Difficulty } from '@/domain/entities/Difficulty';
import { Level } from '@/domain/entities/Level';
import type { Puzzle } from '@/domain/entities/Puzzle';
import type { PuzzleItem } from '@/domain/entities/PuzzleItem';
import { Territory } from '@/domain/entities/Territory';
import type { CoinRepository } from '@/domain/repositories/CoinRepository';
import { LevelsRepository } from '@/domain/repositories/LevelsRepository';
import type { GetConfig } from '@/domain/usecases/config/GetConfig';
import { GetLevels } from '@/domain/usecases/levels/GetLevels';
import { GetTerritories } from '@/domain/usecases/levels/GetTerritories';
import type { GetOwnProfile } from '@/domain/usecases/profile/GetOwnProfile';
import type { GetPublicProfile } from '@/domain/usecases/profile/GetPublicProfile';
import type { UpdateProfile } from '@/domain/usecases/profile/UpdateProfile';
import type { UseHintFromInventory } from '@/domain/usecases/profile/UseHintFromInventory';
import { CoinCubit, type SpendOutcome } from '@/presentation/bloc/coin/CoinCubit';
import { LevelsCubit } from '@/presentation/bloc/levels/LevelsCubit';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import type { CoinActionType } from '@/domain/entities/CoinActionType';
import { DialogHost } from '@/presentation/widgets/DialogHost';
import { coinLoaded, SettableCoinCubit } from '@/presentation/widgets/testing/settableCoinCubit';
import { TerritoryLevelsRoute } from './TerritoryLevelsPage';
import { ShellSnackbarProvider } from '@/presentation/widgets/kit/ShellSnackbar';

/**
 * The null iconUrl keeps the banner from drawing a picture. levelCount stays 2 whatever list a
 * test answers with.
 */
const territory = (id: string) =>
  new Territory({ id, name: id, nameFa: `قلمرو ${id}`, iconUrl: null, isLocked: false, isOwned: true, levelCount: 2 });
/**
 * Each level is built locked, so a card that shows as open owes it to the first-card rule and not
 * to its data.
 */
const level = (id: string, territoryId: string, number: number) =>
  new Level({ id, territoryId, number, difficulty: Difficulty.easy, stars: 1, isLocked: true, isCompleted: false, rows: 5, cols: 5 });

/** Levels answers that the test releases one by one. */
class SlowLevels extends LevelsRepository {
  /**
   * Resolvers of open requests by territory id. There is one slot per territory, so a second
   * request made before the first is answered replaces its resolver and leaves the first promise
   * pending.
   */
  private readonly waiting = new Map<string, (r: Result<Level[]>) => void>();
  async getTerritories(): Promise<Result<Territory[]>> {
    // Answers at once, unlike getLevels, and fixes the known territories to a and b. Any other id,
    // such as zz, stays unknown to the page.
    return right([territory('a'), territory('b')]);
  }
  getLevels(territoryId: string): Promise<Result<Level[]>> {
    return new Promise((resolve) => this.waiting.set(territoryId, resolve));
  }
  async getPuzzles(): Promise<Result<PuzzleItem[]>> {
    return right([]);
  }
  async getPuzzle(): Promise<Result<Puzzle>> {
    return left(new NetworkFailure('x'));
  }
  /**
   * Call it once for each expected request, in the order the screen makes them.
   */
  async answer(territoryId: string, result: Result<Level[]>): Promise<void> {
    // The request may go out only after effects and promises have run, so this yields up to 50
    // zero-delay timer turns, each inside act, and stops as soon as the request is there.
    for (let i = 0; i < 50 && !this.waiting.has(territoryId); i++) await act(() => new Promise((r) => setTimeout(r, 0)));
    if (!this.waiting.has(territoryId)) throw new Error(`no levels request for ${territoryId}`);
    await act(async () => {
      this.waiting.get(territoryId)?.(result);
      // Resolving only queues the waiting code, so this delete runs before it. A follow-up request
      // for the same territory therefore registers afterwards and is not removed by mistake.
      this.waiting.delete(territoryId);
    });
  }
}

/** A wallet that pays every spend. */
class PayingCoins extends SettableCoinCubit {
  /**
   * Action names in the order they were spent, so a test can check both what was paid for and that
   * it was paid once.
   */
  spends: string[] = [];
  override async spend(action: CoinActionType): Promise<SpendOutcome> {
    this.spends.push(action.name);
    return { ok: true };
  }
}

/**
 * Brings the catalogue to a loaded state with territory a selected, then opens the screen for the
 * given id. Its own levels request is left unanswered for the test to release. The default wallet
 * is built on empty objects and suits only tests that buy nothing.
 */
async function showTerritory(id: string, coins: CoinCubit = new CoinCubit({} as CoinRepository, {} as GetConfig, new FakeConnectivityService())) {
  const repo = new SlowLevels();
  const levels = new LevelsCubit(new GetTerritories(repo), new GetLevels(repo));
  // Not awaited yet: load waits for the levels of territory a, which the next line releases.
  // Awaiting it here would hang.
  const loading = levels.load();
  await repo.answer('a', right([level('a1', 'a', 1)]));
  await loading;
  // The use cases are empty objects because no profile is loaded in these tests, so no card is
  // opened by a premium account.
  const profile = new ProfileCubit({} as GetOwnProfile, {} as UpdateProfile, {} as GetPublicProfile, {} as UseHintFromInventory);
  // drawn in the screen stack, so the territory stays mounted under the puzzles it opens
  const router = createMemoryRouter(
    [
      {
        id: 'root',
        element: <RootStack />,
        children: [
          {
            path: '/territory/:id',
            element: (
              <HolderProvider value={coins}>
                <HolderProvider value={profile}>
                  <HolderProvider value={levels}>
                    <TerritoryLevelsRoute />
                    <DialogHost />
                  </HolderProvider>
                </HolderProvider>
              </HolderProvider>
            ),
          },
          { path: '/level/:levelId/puzzles', element: <div>puzzles</div> },
        ],
      },
    ],
    { initialEntries: [`/territory/${id}`] },
  );
  const unbind = bindNavigation(router);
  unbinds.push(unbind);
  // The async act lets the mount effects and the promises they start settle before the test goes
  // on. void drops the render result, so the callback resolves to nothing.
  await act(
    async () =>
      void render(
        <ShellSnackbarProvider>
          <RouterProvider router={router} />
        </ShellSnackbarProvider>,
      ),
  );
  return { repo, router };
}

const unbinds: Array<() => void> = [];
afterEach(() => {
  // Unmounts the screens first, so none is still on display when its navigation binding is
  // released. splice(0) empties the list as it hands it over, so a binding is not released again
  // after the next test.
  cleanup();
  for (const unbind of unbinds.splice(0)) unbind();
});

describe('TerritoryLevelsPage while the levels load', () => {
  // The catalogue still holds the levels of territory a when b opens, so this also covers the case
  // where another territory's levels must not appear under b's banner.
  it('shows a progress indicator, not the empty-list text, until the levels are back', async () => {
    const { repo } = await showTerritory('b');
    expect(await screen.findByText('قلمرو b')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('جدولی برای این قلمرو یافت نشد')).toBeNull();
    expect(screen.queryByText('تلاش مجدد')).toBeNull();

    await repo.answer('b', right([level('b1', 'b', 1), level('b2', 'b', 2)]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Both levels arrive locked. Card 1 is open through its position, card 2 keeps its flag.
    expect(screen.getByTestId('level-card-1').dataset.locked).toBe('false');
    expect(screen.getByTestId('level-card-2').dataset.locked).toBe('true');
  });

  it('a territory that really has no levels shows the empty-list text with its retry', async () => {
    const { repo } = await showTerritory('b');
    await screen.findByText('قلمرو b');
    // An empty list counts as loading only while a load is pending. Once this answer settles the
    // count falls to 0, and the empty text replaces the spinner.
    await repo.answer('b', right([]));
    expect(screen.getByText('جدولی برای این قلمرو یافت نشد')).toBeTruthy();
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed levels request shows the failure with its retry', async () => {
    const { repo } = await showTerritory('b');
    await screen.findByText('قلمرو b');
    await repo.answer('b', left(new NetworkFailure('اینترنت در دسترس نیست')));
    // The error view puts the alert role on the box around both message and retry button, so the
    // text is checked for containing the message, not for equality.
    expect(screen.getByRole('alert').textContent).toContain('اینترنت در دسترس نیست');
    expect(screen.getByText('تلاش مجدد')).toBeTruthy();
  });

  it('a territory id that is not among the loaded territories stays on the spinner', async () => {
    await showTerritory('zz');
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    // Both the full-screen loading view and the territory page can show a progress bar. The
    // missing page id tells that this is the former, with no banner drawn.
    expect(screen.queryByTestId('territory-levels-page')).toBeNull();
    expect(screen.queryByText('تلاش مجدد')).toBeNull();
  });
});

describe('TerritoryLevelsPage level cards', () => {
  it('a quick double tap opens the level once: one back returns to the territory', async () => {
    const { repo, router } = await showTerritory('b');
    await screen.findByText('قلمرو b');
    await repo.answer('b', right([level('b1', 'b', 1)]));
    const card = screen.getByTestId('level-card-1');
    // both taps land before the territory screen is redrawn, as a fast finger does
    act(() => {
      // The first tap starts the navigation, and the second finds the screen no longer shown and
      // returns early. If both had pushed, one step back would still be on the puzzles path.
      for (let i = 0; i < 2; i++) {
        fireEvent.pointerDown(card);
        fireEvent.pointerUp(card);
      }
    });
    expect(router.state.location.pathname).toBe('/level/b1/puzzles');
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/territory/b');
  });

  it('a level bought with coins opens its puzzles, and closing them reads the levels again', async () => {
    const coins = new PayingCoins();
    // Set before the screen is drawn, so the purchase starts from a loaded balance of 500.
    coins.set(coinLoaded({ balance: 500 }));
    const { repo, router } = await showTerritory('b', coins);
    await repo.answer('b', right([level('b1', 'b', 1), level('b2', 'b', 2)]));
    act(() => {
      // Card 2 is locked, so the tap asks to unlock and brings up the confirmation in DialogHost
      // instead of navigating.
      const card = screen.getByTestId('level-card-2');
      fireEvent.pointerDown(card);
      fireEvent.pointerUp(card);
    });
    await act(async () => fireEvent.click(await screen.findByText('بازکردن')));
    // One confirmed purchase makes exactly one spend, recorded under the action's name.
    expect(coins.spends).toEqual(['level']);
    // the reload the purchase starts, while the level's puzzles open over the territory
    await repo.answer('b', right([level('b1', 'b', 1), level('b2', 'b', 2)]));
    expect(router.state.location.pathname).toBe('/level/b2/puzzles');
    // Going back ends the wait on the push in the page's open callback, which then reloads the
    // levels because the territory stayed mounted underneath.
    await act(() => router.navigate(-1));
    // answering throws when no levels request went out
    await repo.answer('b', right([level('b1', 'b', 1), level('b2', 'b', 2)]));
    expect(screen.getByTestId('level-grid')).toBeTruthy();
  });
});
