import LocationOnIcon from '@mui/icons-material/LocationOn';
import LockIcon from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppImages, assetUrl } from '@/core/constants/AppImages';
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
import { haptic } from '@/presentation/widgets/haptics';
import { playEffect } from '@/presentation/widgets/playEffect';
import {
  CONNECTOR_HEIGHT,
  NODE_SIZE,
  connectorCurve,
  currentTerritoryIndex,
  isTerritoryShownLocked,
  nodeInset,
  pointsAtLengthFractions,
  scrollOffsetFor,
  type ConnectorCurve,
} from './territoryMapRules';
import { AppColors } from '@/core/constants/AppColors';
import { TerritoryMapTexts } from './territoryMapTexts';
import { useShellSnackbar } from '@/presentation/widgets/kit/ShellSnackbar';

/** How long the reason of a refused unlock stays on screen. */
const REFUSAL_MS = 4000;

const SCROLL_MS = 700;
const PULSE_MS = 1400;
const DOT_SIZE = 16;
const DOT_FRACTIONS = [1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6];
const PATH_DOT = 'assets/images/eleman/path_dot.png';


const ringPulse = keyframes`
  from { transform: scale(1); opacity: 0.6; }
  to { transform: scale(1.7); opacity: 0; }
`;

export interface TerritoryMapProps {
  readonly state: LevelsLoaded;
}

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
  const [width, setWidth] = useState(0);
  const dotImage = usePathDot();

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (currentIndex <= 0) return;
    let cancelled = false;
    let frame = requestAnimationFrame(() => {
      const el = scroller.current;
      if (!el || cancelled) return;
      const from = el.scrollTop;
      const to = scrollOffsetFor(currentIndex, el.scrollHeight - el.clientHeight);
      const started = performance.now();
      const step = (now: number) => {
        if (cancelled) return;
        const t = Math.min((now - started) / SCROLL_MS, 1);
        const eased = 1 - (1 - t) ** 3;
        el.scrollTop = from + (to - from) * eased;
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [currentIndex]);

  if (territories.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: 'rgba(255,255,255,0.7)' }}>{TerritoryMapTexts.empty}</Typography>
      </Box>
    );
  }

  const lockedAt = (i: number) => isTerritoryShownLocked(i, territories[i], premium);

  const unlock = async (territory: Territory) => {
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
      if (spent.message !== null) snackbar.show(spent.message, REFUSAL_MS);
      return;
    }
    // The reload replaces this map by the spinner, so the push goes through the navigation taken above.
    await levelsCubit.load({ forceRefresh: true, initialTerritoryId: territory.id });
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

  return (
    <Box
      ref={scroller}
      data-testid="territory-map"
      sx={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', pt: '16px', pb: '100px', scrollbarWidth: 'none' }}
    >
      {territories.map((territory, i) => (
        <Box key={territory.id}>
          <TerritoryRow
            territory={territory}
            index={i}
            isOddRow={i % 2 === 1}
            isLocked={lockedAt(i)}
            isCurrent={i === currentIndex}
            onTap={onTap}
          />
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

/** The path-dot picture, decoded once; until then (or if it never decodes) the path is dashed. */
function usePathDot(): string | null {
  const [ready, setReady] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    const url = assetUrl(PATH_DOT);
    const img = new Image();
    img.src = url;
    img
      .decode()
      .then(() => alive && setReady(url))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}

interface TerritoryRowProps {
  readonly territory: Territory;
  readonly index: number;
  readonly isOddRow: boolean;
  readonly isLocked: boolean;
  readonly isCurrent: boolean;
  readonly onTap: (territory: Territory, index: number, locked: boolean) => void;
}

const TerritoryRow = memo(function TerritoryRow({ territory, index, isOddRow, isLocked, isCurrent, onTap }: TerritoryRowProps) {
  const inset = nodeInset(isLocked);
  const labelColors = isLocked
    ? { bg: 'rgba(30,30,30,0.9)', fg: 'rgba(255,255,255,0.45)' }
    : isCurrent
      ? { bg: AppColors.alertRed, fg: AppColors.white }
      : { bg: AppColors.lockedBadge, fg: AppColors.lockedBadgeText };
  return (
    // Even rows stand at the right, odd rows at the left; positions are physical, so they are inline styles.
    <Box sx={{ position: 'relative', display: 'flex' }} style={{ justifyContent: isOddRow ? 'flex-start' : 'flex-end', direction: 'ltr' }}>
      <ButtonBase
        data-testid={`territory-node-${territory.id}`}
        data-locked={isLocked}
        data-current={isCurrent}
        aria-label={isLocked ? TerritoryMapTexts.locked(territory.nameFa) : territory.nameFa}
        onClick={() => onTap(territory, index, isLocked)}
        style={isOddRow ? { marginLeft: inset } : { marginRight: inset }}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: NODE_SIZE, borderRadius: 2, overflow: 'visible' }}
      >
        <Box sx={{ position: 'relative', width: NODE_SIZE, height: NODE_SIZE }}>
          {isCurrent && <PulsingRing />}
          <TerritoryNode territory={territory} isLocked={isLocked} isCurrent={isCurrent} />
        </Box>
        <Box
          sx={{
            mt: '5px',
            px: 1,
            py: '2px',
            borderRadius: 999,
            backgroundColor: labelColors.bg,
            color: labelColors.fg,
            fontSize: 11,
            lineHeight: '16px',
            whiteSpace: 'nowrap',
            maxWidth: 100,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            direction: 'rtl',
            boxShadow: isCurrent ? '0 0 8px rgba(229,57,53,0.7)' : 'none',
          }}
        >
          {territory.nameFa}
        </Box>
        {isCurrent && (
          <Box
            data-testid="current-territory-badge"
            sx={{
              mt: '4px',
              display: 'flex',
              alignItems: 'center',
              gap: '2px',
              px: 0.75,
              borderRadius: 999,
              backgroundColor: 'rgba(0,0,0,0.75)',
              border: `1px solid ${AppColors.alertRed}`,
              color: AppColors.blushText,
              fontSize: 10,
              lineHeight: '16px',
              direction: 'rtl',
            }}
          >
            <LocationOnIcon sx={{ fontSize: 12, color: AppColors.reportRed }} />
            {TerritoryMapTexts.youAreHere}
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
});

function TerritoryPicture({ territory }: { territory: Territory }) {
  const [failed, setFailed] = useState(false);
  if (!territory.iconUrl || failed) {
    return (
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: AppColors.lockedBadge,
          color: AppColors.white,
          fontSize: 28,
        }}
      >
        {territory.nameFa ? Array.from(territory.nameFa)[0] : '?'}
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={assetUrl(AppImages.territory(territory.iconUrl))}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

function TerritoryNode({ territory, isLocked, isCurrent }: { territory: Territory; isLocked: boolean; isCurrent: boolean }) {
  const ring = isLocked
    ? { border: '2px solid rgba(255,255,255,0.25)', boxShadow: 'none' }
    : isCurrent
      ? { border: `3px solid ${AppColors.brightRed}`, boxShadow: '0 0 18px 4px rgba(255,61,61,0.65)' }
      : { border: `2.5px solid ${AppColors.primary}`, boxShadow: '0 0 10px 1px rgba(183,28,28,0.55)' };
  return (
    <Box
      sx={{
        position: 'relative',
        width: NODE_SIZE,
        height: NODE_SIZE,
        borderRadius: '50%',
        overflow: 'hidden',
        boxSizing: 'border-box',
        backgroundColor: AppColors.nodeDark,
        ...ring,
      }}
    >
      <TerritoryPicture territory={territory} />
      {isLocked && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: 'rgba(0,0,0,0.6)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LockIcon sx={{ color: 'rgba(255,255,255,0.85)', fontSize: 26 }} />
        </Box>
      )}
    </Box>
  );
}

/** The unlock dialog's picture: the territory in a circle under a dark veil with a lock. */
function LockedTerritoryPicture({ territory }: { territory: Territory }) {
  return (
    <Box sx={{ width: 88, height: 88, borderRadius: '50%', overflow: 'hidden', position: 'relative', border: '2px solid rgba(255,255,255,0.3)' }}>
      <TerritoryPicture territory={territory} />
      <Box sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0,0,0,0.55)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LockIcon sx={{ color: AppColors.white, fontSize: 34 }} />
      </Box>
    </Box>
  );
}

function PulsingRing() {
  const box = 119;
  const offset = (NODE_SIZE - box) / 2;
  return (
    <Box
      aria-hidden
      sx={{ position: 'absolute', top: offset, width: box, height: box, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
      style={{ left: offset }}
    >
      <Box
        sx={{
          width: NODE_SIZE,
          height: NODE_SIZE,
          borderRadius: '50%',
          border: `2.5px solid ${AppColors.brightRed}`,
          boxSizing: 'border-box',
          animation: `${ringPulse} ${PULSE_MS}ms ease-out infinite`,
        }}
      />
    </Box>
  );
}

interface ConnectorProps {
  readonly width: number;
  readonly fromRight: boolean;
  readonly startInset: number;
  readonly endInset: number;
  readonly dotImage: string | null;
}

const ZigzagConnector = memo(function ZigzagConnector({ width, fromRight, startInset, endInset, dotImage }: ConnectorProps) {
  const curve = connectorCurve(width, CONNECTOR_HEIGHT, fromRight, startInset, endInset);
  return (
    <svg
      width={width}
      height={CONNECTOR_HEIGHT}
      viewBox={`0 0 ${width} ${CONNECTOR_HEIGHT}`}
      aria-hidden
      data-testid="territory-connector"
      style={{ display: 'block', overflow: 'visible' }}
    >
      {dotImage ? (
        pointsAtLengthFractions(curve, DOT_FRACTIONS).map(([x, y], k) => (
          <image
            key={k}
            href={dotImage}
            x={x - DOT_SIZE / 2}
            y={y - DOT_SIZE / 2}
            width={DOT_SIZE}
            height={DOT_SIZE}
            preserveAspectRatio="none"
          />
        ))
      ) : (
        <path
          d={pathOf(curve)}
          fill="none"
          stroke="rgba(255,255,255,0.3)"
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray="5 14"
        />
      )}
    </svg>
  );
});

function pathOf(c: ConnectorCurve): string {
  return `M ${c.start[0]} ${c.start[1]} C ${c.control1[0]} ${c.control1[1]}, ${c.control2[0]} ${c.control2[1]}, ${c.end[0]} ${c.end[1]}`;
}
