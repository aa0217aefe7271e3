/*
 * Renders the real map with real cubits inside a memory router and drives it through clicks,
 * checking rows, the unlock dialog and navigation. The use cases and repositories are empty
 * objects, so a test must stop before any path that calls one of them. Each test builds its own
 * tree through showMap, which hands back the router so that the current path can be read after a
 * tap.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindNavigation } from '@/app/navigation';
import { FakeConnectivityService } from '@/core/services/ConnectivityService';
import { HolderProvider } from '@/core/state/react';
import { Territory } from '@/domain/entities/Territory';
import type { CoinRepository } from '@/domain/repositories/CoinRepository';
import type { LevelsRepository } from '@/domain/repositories/LevelsRepository';
import type { GetConfig } from '@/domain/usecases/config/GetConfig';
import { GetLevels } from '@/domain/usecases/levels/GetLevels';
import { GetTerritories } from '@/domain/usecases/levels/GetTerritories';
import type { GetOwnProfile } from '@/domain/usecases/profile/GetOwnProfile';
import type { GetPublicProfile } from '@/domain/usecases/profile/GetPublicProfile';
import type { UpdateProfile } from '@/domain/usecases/profile/UpdateProfile';
import type { UseHintFromInventory } from '@/domain/usecases/profile/UseHintFromInventory';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { LevelsCubit } from '@/presentation/bloc/levels/LevelsCubit';
import { LevelsLoaded } from '@/presentation/bloc/levels/LevelsState';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { DialogHost } from '@/presentation/widgets/DialogHost';
import { TerritoryMap } from './TerritoryMap';
import { ShellSnackbarProvider } from '@/presentation/widgets/kit/ShellSnackbar';

/**
 * The name in nameFa carries the id, so dialog titles can be matched per territory. Ownership is
 * the opposite of the lock.
 */
const territory = (id: string, isLocked: boolean) =>
  new Territory({ id, name: id, nameFa: `قلمرو ${id}`, iconUrl: null, isLocked, isOwned: !isLocked, levelCount: 3 });

/** The map on its own, with the coin state still loading and no profile yet. */
function showMap(territories: Territory[]) {
  // The empty stubs are enough because the map receives its LevelsLoaded state as a prop and no
  // test here confirms an unlock, which would lead to a spend and a reload.
  const repo = {} as LevelsRepository;
  const levels = new LevelsCubit(new GetTerritories(repo), new GetLevels(repo));
  const profile = new ProfileCubit({} as GetOwnProfile, {} as UpdateProfile, {} as GetPublicProfile, {} as UseHintFromInventory);
  const coins = new CoinCubit({} as CoinRepository, {} as GetConfig, new FakeConnectivityService());
  // The territory route is only a placeholder paragraph: the tests need a path to land on, not the
  // page itself.
  const router = createMemoryRouter(
    [
      {
        path: '/home',
        element: (
          <HolderProvider value={coins}>
            <HolderProvider value={profile}>
              <HolderProvider value={levels}>
                <TerritoryMap state={new LevelsLoaded(territories, [], 0)} />
              </HolderProvider>
            </HolderProvider>
          </HolderProvider>
        ),
      },
      { path: '/territory/:id', element: <p>territory</p> },
    ],
    { initialEntries: ['/home'] },
  );
  // The map navigates through the application's navigation, so the router of this test is bound
  // before anything is rendered.
  bindNavigation(router);
  // DialogHost sits beside the router, not inside it, so the unlock dialog is drawn outside the
  // route's element.
  render(
    <>
      <ShellSnackbarProvider>
        <RouterProvider router={router} />
      </ShellSnackbarProvider>
      <DialogHost />
    </>,
  );
  return router;
}

// Without unmounting, the nodes of an earlier test would stay in the document and lookups by test
// id could find more than one.
afterEach(cleanup);

describe('TerritoryMap', () => {
  // A connector joins a row to the next one, so n rows give n - 1 connectors: 1 gives 0 and 3 give
  // 2.
  it.each([
    [1, 0],
    [3, 2],
  ])('%i territories are as many rows with %i connectors between them', (count, connectors) => {
    // the connectors are drawn once the list has a width, which the test document does not lay out
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(358);
    // All flags are set to locked on purpose: the first node must still show as unlocked, which
    // the data-locked check below proves.
    showMap(Array.from({ length: count }, (_, i) => territory(`t${i}`, true)));
    expect(screen.getAllByTestId(/^territory-node-/)).toHaveLength(count);
    expect(screen.getByTestId('territory-node-t0').dataset.locked).toBe('false');
    expect(screen.queryAllByTestId('territory-connector')).toHaveLength(connectors);
    width.mockRestore();
  });

  // Covers the fallback in the map's unlock: without a loaded coin state the cost comes from
  // defaultCost and the balance counts as 0.
  it('a locked node tapped while the coin state is still loading offers the unlock for 500 with a balance of 0', async () => {
    showMap([territory('a', false), territory('b', true)]);
    // The async act lets the promise work started by the click settle before the dialog is looked
    // up.
    await act(async () => fireEvent.click(screen.getByTestId('territory-node-b')));
    expect(await screen.findByText('بازکردن قلمرو b')).toBeTruthy();
    expect(screen.getByTestId('coin-cost').textContent).toBe('500سکه');
    expect(screen.getByTestId('coin-balance').textContent).toBe('موجودی: 0 سکه');
    // Cancelling ends the pending unlock as not confirmed, so it returns before spending and the
    // stub repository stays untouched.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'انصراف' })));
  });

  // Going back by one entry tells one push from two: after a double push the path would still be
  // /territory/a.
  it('a quick double tap on a node opens its territory once: one back returns home', async () => {
    const router = showMap([territory('a', false)]);
    const node = screen.getByTestId('territory-node-a');
    // both taps land before the map is redrawn, as a fast finger does
    act(() => {
      fireEvent.click(node);
      fireEvent.click(node);
    });
    expect(router.state.location.pathname).toBe('/territory/a');
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/home');
  });
});
