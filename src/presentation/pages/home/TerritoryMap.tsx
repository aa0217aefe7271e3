/*
 * Lays the territories out as alternating right and left rows joined by connectors, scrolls to the
 * player's current one, and handles taps. An open node pushes its territory route at once. A
 * locked one goes through a fixed sequence: confirm in a dialog, spend the coins, reload the
 * catalogue, then navigate. Coin and level states are read or changed through their cubits, while
 * the list itself comes in as a prop. The connectors need the list's measured width, so the first
 * render holds their place with empty boxes.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { AppSounds } from '@/core/constants/AppSounds';
import { useHolder, useHolderState } from '@/core/state/react';
import { debugLog } from '@/core/utils/log';
import { useAppNavigation } from '@/presentation/navigation/appNavigation';
import { useStillShown } from '@/presentation/navigation/useStillShown';
import { CoinActionType } from '@/domain/entities/CoinActionType';
import type { Territory } from '@/domain/entities/Territory';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded } from '@/presentation/bloc/coin/CoinState';
import { defaultCost } from '@/presentation/bloc/coin/coinCosts';
import { LevelsCubit } from '@/presentation/bloc/levels/LevelsCubit';
import type { LevelsLoaded } from '@/presentation/bloc/levels/LevelsState';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { ProfileLoaded } from '@/presentation/bloc/profile/ProfileState';
import { CoinActionDialog, useCoinDialogContext } from '@/presentation/widgets/CoinActionDialog';
import { useShellSnackbar } from '@/presentation/widgets/kit/ShellSnackbar';
import { haptic } from '@/presentation/widgets/haptics';
import { playEffect } from '@/presentation/widgets/playEffect';
import { LockedTerritoryPicture } from './LockedTerritoryPicture';
import { TerritoryRow } from './TerritoryRow';
import { CONNECTOR_HEIGHT, currentTerritoryIndex, isTerritoryShownLocked, nodeInset, scrollOffsetFor } from './territoryMapRules';
import { TerritoryMapTexts } from './territoryMapTexts';
import { usePathDot } from './usePathDot';
import { ZigzagConnector } from './ZigzagConnector';
import { space } from '@/core/constants/AppSpace';
import { AppColors, alpha } from '@/core/constants/AppColors';

/** How long the reason of a refused unlock stays on screen. */
const REFUSAL_MS = 4000;

/**
 * Length of the opening scroll, and the divisor that turns elapsed time into progress from 0 to 1.
 */
const SCROLL_MS = 700;

export interface TerritoryMapProps {
  readonly state: LevelsLoaded;
}

/**
 * A profile that is not loaded counts as not premium, so the locks follow the territories' own
 * flags until it arrives.
 */
const premiumOf = (s: unknown) => s instanceof ProfileLoaded && s.profile.isPremium;

/** The territories as a zigzag path of nodes, top to bottom in the server's order. */
export function TerritoryMap({ state }: TerritoryMapProps) {
  const territories = state.territories;
  const premium = useHolderState(useHolder(ProfileCubit), premiumOf);
  const coinCubit = useHolder(CoinCubit);
  const levelsCubit = useHolder(LevelsCubit);
  const dialogContext = useCoinDialogContext();
  const snackbar = useShellSnackbar();
  const nav = useAppNavigation();
  const stillShown = useStillShown();
  // Fixed for the life of this map: later copies of the loaded state must not move the player's marker.
  const [currentIndex] = useState(() => currentTerritoryIndex(territories));
  const scroller = useRef<HTMLDivElement>(null);
  // 0 means not measured yet; no connector is drawn while it lasts.
  const [width, setWidth] = useState(0);
  const dotImage = usePathDot();

  // A layout effect measures before the browser paints, so the connectors can appear in the first
  // visible frame. The observer then follows later size changes, and the curves are recomputed
  // from the new width.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Index 0 is already at the top, so nothing scrolls. Otherwise the first frame reads the scroll
  // extent and later frames move the list; the cleanup stops whichever frame is pending.
  useEffect(() => {
    if (currentIndex <= 0) return;
    let cancelled = false;
    let frame = requestAnimationFrame(() => {
      const el = scroller.current;
      if (!el || cancelled) return;
      const from = el.scrollTop;
      // The second argument is the furthest the list can scroll, which caps the target: index 1
      // aims at 89, but with an extent of 40 it stops at 40.
      const to = scrollOffsetFor(currentIndex, el.scrollHeight - el.clientHeight);
      const started = performance.now();
      const step = (now: number) => {
        if (cancelled) return;
        const t = Math.min((now - started) / SCROLL_MS, 1);
        // Cubic ease-out, fast first and slow at the end: halfway through the time, 1 - 0.5³ =
        // 0.875 of the distance is done.
        const eased = 1 - (1 - t) ** 3;
        el.scrollTop = from + (to - from) * eased;
        // The same variable is reassigned on each step so that the cleanup cancels the latest
        // request, not the first.
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [currentIndex]);

  // This return stands below the hooks because React needs them to run in the same order on every
  // render.
  if (territories.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: alpha(AppColors.white, 0.7) }}>{TerritoryMapTexts.empty}</Typography>
      </Box>
    );
  }

  // Shown locks differ from the server's flags: the first territory is open even when flagged
  // locked, and premium opens them all. Rows and connector insets both use this, so they agree.
  const lockedAt = (i: number) => isTerritoryShownLocked(i, territories[i], premium);

  // Each wait is followed by a check that the screen is still shown before the next step, up to
  // the reload. Without those checks, a dialog answered after leaving could still spend coins.
  const unlock = async (territory: Territory) => {
    // Read at the moment of the tap; until the coins are loaded the dialog shows the default cost
    // and a balance of 0.
    const coin = coinCubit.state;
    const cost = coin instanceof CoinLoaded ? coin.costFor('territory') : defaultCost(CoinActionType.territory);
    const balance = coin instanceof CoinLoaded ? coin.balance : 0;
    const confirmed = await CoinActionDialog.show({
      context: dialogContext,
      balance,
      cost,
      title: TerritoryMapTexts.unlockTitle(territory.nameFa),
      icon: <LockedTerritoryPicture territory={territory} />,
    });
    if (!confirmed || !dialogContext.isShown()) return;
    const spent = await coinCubit.spend(CoinActionType.territory, { relatedId: territory.id });
    debugLog(`Coin Spend Status ${spent.ok} -> ${territory.id}`);
    if (!dialogContext.isShown()) return;
    if (!spent.ok) {
      // A refusal without a message ends silently; in either case the catalogue is not reloaded
      // and nothing is pushed.
      if (spent.message !== null) snackbar.show(spent.message, REFUSAL_MS);
      return;
    }
    // The reload replaces this map by the spinner, so the push goes through the navigation taken above.
    await levelsCubit.load({ forceRefresh: true, initialTerritoryId: territory.id });
    // The coins are spent and the catalogue reloaded by now, so a push that throws is dropped
    // without undoing either.
    try {
      nav.push(AppRoutes.territoryRoute(territory.id));
    } catch {
      // the application may be leaving; nothing to show then
    }
  };

  const onTap = (territory: Territory, index: number, locked: boolean) => {
    // a second tap that lands after the first one's navigation began
    if (!stillShown()) return;
    debugLog(`territory Clicked : ${territory.id} , ${index} , ${locked}`);
    haptic.selection();
    playEffect(AppSounds.pageTransition);
    if (locked) void unlock(territory);
    else nav.push(AppRoutes.territoryRoute(territory.id));
  };

  // Row i is on the right when i is even, so its connector starts from the right and ends on the
  // left. Until the width is known, a box of CONNECTOR_HEIGHT takes its place, which keeps the
  // list's height, and so the scroll target, unchanged.
  return (
    <Box
      ref={scroller}
      data-testid="territory-map"
      sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', pt: space[16], pb: space[100], scrollbarWidth: 'none' }}
    >
      {territories.map((territory, i) => (
        <Box key={territory.id}>
          <TerritoryRow territory={territory} index={i} isOddRow={i % 2 === 1} isLocked={lockedAt(i)} isCurrent={i === currentIndex} onTap={onTap} />
          {i < territories.length - 1 && width > 0 && (
            <ZigzagConnector
              width={width}
              fromRight={i % 2 === 0}
              startInset={nodeInset(lockedAt(i))}
              endInset={nodeInset(lockedAt(i + 1))}
              dotImage={dotImage}
            />
          )}
          {i < territories.length - 1 && width === 0 && <Box sx={{ height: CONNECTOR_HEIGHT }} />}
        </Box>
      ))}
    </Box>
  );
}
