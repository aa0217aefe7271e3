import { usePressCard } from '@/presentation/widgets/usePressCard';
import CheckIcon from '@mui/icons-material/Check';
import GridOffIcon from '@mui/icons-material/GridOff';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { AppImages, assetUrl } from '@/core/constants/AppImages';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { AppSounds } from '@/core/constants/AppSounds';
import { useHolder, useHolderState } from '@/core/state/react';
import { debugLog } from '@/core/utils/log';
import { toPersian } from '@/core/utils/persianNumbers';
import { useAppNavigation } from '@/presentation/navigation/appNavigation';
import { useStillShown } from '@/presentation/navigation/useStillShown';
import { CoinActionType } from '@/domain/entities/CoinActionType';
import type { Level } from '@/domain/entities/Level';
import type { Territory } from '@/domain/entities/Territory';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded } from '@/presentation/bloc/coin/CoinState';
import { defaultCost } from '@/presentation/bloc/coin/coinCosts';
import { LevelsCubit } from '@/presentation/bloc/levels/LevelsCubit';
import { LevelsError, LevelsLoaded, type LevelsState } from '@/presentation/bloc/levels/LevelsState';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { ProfileLoaded } from '@/presentation/bloc/profile/ProfileState';
import { CoinActionDialog, useCoinDialogContext, type CoinDialogContext } from '@/presentation/widgets/CoinActionDialog';
import { haptic } from '@/presentation/widgets/haptics';
import { playEffect } from '@/presentation/widgets/playEffect';
import { TerritoryTexts } from './territoryTexts';
import { isLevelCardLocked, levelPictureNumber } from './levelCardRules';
import { AppColors } from '@/core/constants/AppColors';
import { LoadingSpinner } from '@/presentation/widgets/kit/LoadingSpinner';
import { RetryButton } from '@/presentation/widgets/kit/RetryButton';
import { useShellSnackbar, type ShellSnackbar } from '@/presentation/widgets/kit/ShellSnackbar';

/** How long the reason of a refused unlock stays on screen. */
const REFUSAL_MS = 4000;

const FAINT = 'rgba(255,255,255,0.22)';
const PRESSED_SCALE = 0.93;

/** The route's screen: the territory id comes from the location. */
export function TerritoryLevelsRoute() {
  const { id = '' } = useParams();
  return <TerritoryLevelsPage key={id} id={id} />;
}

type View =
  | { kind: 'spinner' }
  | { kind: 'error'; message: string }
  | { kind: 'loaded'; territory: Territory; levels: readonly Level[]; levelsAreThisTerritorys: boolean };

function viewOf(state: LevelsState, id: string): View {
  if (state instanceof LevelsError) return { kind: 'error', message: state.message };
  if (state instanceof LevelsLoaded) {
    const territory = state.territories.find((t) => t.id === id);
    if (territory) {
      const selected = state.territories[state.selectedIndex];
      return { kind: 'loaded', territory, levels: state.levels, levelsAreThisTerritorys: selected?.id === id };
    }
  }
  return { kind: 'spinner' };
}

/** A territory's banner and the grid of its levels, from the shell's shared catalogue. */
export function TerritoryLevelsPage({ id }: { id: string }) {
  const levelsCubit = useHolder(LevelsCubit);
  const view = useHolderState(levelsCubit, (s) => viewOf(s, id));
  const [pending, setPending] = useState(0);
  const running = useRef(0);
  const shown = useRef(true);

  // Counts this screen's own level loads, so an empty list while they run reads as loading, not as empty.
  const track = useCallback((work: Promise<void>) => {
    running.current += 1;
    setPending(running.current);
    void work.finally(() => {
      running.current -= 1;
      if (shown.current) setPending(running.current);
    });
  }, []);

  useEffect(() => {
    shown.current = true;
    track(levelsCubit.loadLevelsForTerritory(id));
    return () => {
      shown.current = false;
    };
  }, [levelsCubit, id, track]);

  // Another screen's load (the home screen's, still running when this one opened) may select another
  // territory after ours; its levels must never show under this banner, so ask again for this one.
  const othersSelected = view.kind === 'loaded' && !view.levelsAreThisTerritorys;
  useEffect(() => {
    if (othersSelected && running.current === 0) track(levelsCubit.loadLevelsForTerritory(id));
  }, [othersSelected, pending, levelsCubit, id, track]);

  const retry = useCallback(() => track(levelsCubit.retryLoadForTerritory(id)), [levelsCubit, id, track]);
  const reload = useCallback(
    (territoryId: string) => track(levelsCubit.loadLevelsForTerritory(territoryId)),
    [levelsCubit, track],
  );

  // Opening and unlocking belong to the screen, not to the grid: the reload that follows an unlock
  // swaps the grid for a spinner, and the grid that opened the puzzles is gone when they close.
  const coinCubit = useHolder(CoinCubit);
  const dialogContext = useCoinDialogContext();
  const snackbar = useShellSnackbar();
  const nav = useAppNavigation();
  const stillShown = useStillShown();
  // the level's puzzles cover this screen; when they close, the grid is read again for new stars.
  // A second tap that lands after the first one's navigation began opens nothing.
  const open = useCallback(
    async (level: Level) => {
      if (!stillShown()) return;
      await nav.push(AppRoutes.levelPuzzlesRoute(level.id), level);
      if (dialogContext.isShown()) reload(level.territoryId);
    },
    [nav, stillShown, dialogContext, reload],
  );

  const unlock = useCallback(
    (level: Level) => void unlockLevel(level, coinCubit, dialogContext, snackbar, () => {
      reload(level.territoryId);
      void open(level);
    }),
    [coinCubit, dialogContext, snackbar, reload, open],
  );

  if (view.kind === 'error') {
    return (
      <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.black, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
        <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <Typography sx={{ color: 'rgba(255,255,255,0.6)', fontSize: 15 }}>{view.message}</Typography>
          <RetryButton onClick={retry} />
        </Box>
      </Box>
    );
  }
  if (view.kind === 'spinner') return <BlackSpinner />;

  const loading = !view.levelsAreThisTerritorys || (view.levels.length === 0 && pending > 0);
  return (
    <Box data-testid="territory-levels-page" sx={{ minHeight: '100dvh', backgroundColor: AppColors.background }}>
      <TerritoryBanner territory={view.territory} />
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
          <LoadingSpinner />
        </Box>
      ) : view.levels.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 6, gap: 1 }}>
          <GridOffIcon sx={{ fontSize: 52, color: 'rgba(255,255,255,0.35)' }} />
          <Typography sx={{ color: 'rgba(255,255,255,0.65)' }}>{TerritoryTexts.empty}</Typography>
          <RetryButton onClick={retry} />
        </Box>
      ) : (
        <LevelGrid territoryId={id} levels={view.levels} onOpen={open} onUnlock={unlock} />
      )}
    </Box>
  );
}

function BlackSpinner() {
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.black, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingSpinner />
    </Box>
  );
}

function TerritoryBanner({ territory }: { territory: Territory }) {
  const nav = useAppNavigation();
  const [failed, setFailed] = useState(false);
  const picture = territory.iconUrl && !failed ? assetUrl(AppImages.territory(territory.iconUrl)) : null;
  return (
    <Box sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', backgroundColor: AppColors.screenDark, overflow: 'hidden' }}>
      {picture && (
        <Box
          component="img"
          src={picture}
          alt=""
          onError={() => setFailed(true)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box sx={{ position: 'absolute', inset: 0, background: 'linear-gradient(rgba(0,0,0,0.55), rgba(0,0,0,0.1) 45%, rgba(13,13,13,0.95))' }} />
      <Box
        sx={{
          position: 'absolute',
          top: 'env(safe-area-inset-top)',
          insetInline: 0,
          mx: 2,
          my: '10px',
          // equal side columns keep the name centred whatever the widths of the button and the chip
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          alignItems: 'center',
        }}
      >
        <ButtonBase
          aria-label={TerritoryTexts.home}
          onClick={() => {
            haptic.light();
            nav.go(AppRoutes.home);
          }}
          sx={{ justifySelf: 'start', width: 40, height: 40, borderRadius: '50%', overflow: 'hidden', backgroundColor: 'rgba(0,0,0,0.45)' }}
        >
          <Box component="img" src={assetUrl('assets/images/eleman/icon/icon_home.png')} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        </ButtonBase>
        <Typography component="h1" variant="appBarTitle" sx={{ fontSize: 25, color: AppColors.white, textShadow: '0 2px 6px rgba(0,0,0,0.9)' }}>
          {territory.nameFa}
        </Typography>
        <Box
          data-testid="territory-level-count"
          sx={{ justifySelf: 'end', px: 1.25, py: 0.25, borderRadius: 2, backgroundColor: 'rgba(0,0,0,0.55)', border: '1px solid rgba(255,255,255,0.2)', fontSize: 13 }}
        >
          {TerritoryTexts.puzzleCount(territory.levelCount)}
        </Box>
      </Box>
    </Box>
  );
}

const premiumOf = (s: unknown) => s instanceof ProfileLoaded && s.profile.isPremium;

interface LevelGridProps {
  readonly territoryId: string;
  readonly levels: readonly Level[];
  readonly onOpen: (level: Level) => void;
  readonly onUnlock: (level: Level) => void;
}

function LevelGrid({ territoryId, levels, onOpen, onUnlock }: LevelGridProps) {
  const isPremium = useHolderState(useHolder(ProfileCubit), premiumOf);

  useEffect(() => {
    debugLog(`Loaded ${levels.length} levels for territory ${territoryId}`);
  }, [levels, territoryId]);

  return (
    <Box
      data-testid="level-grid"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px', px: 2, pt: '12px', pb: '100px' }}
    >
      {levels.map((level, i) => (
        <LevelCard key={level.id} level={level} index={i + 1} isPremium={isPremium} onOpen={onOpen} onUnlock={onUnlock} />
      ))}
    </Box>
  );
}

async function unlockLevel(
  level: Level,
  coinCubit: CoinCubit,
  context: CoinDialogContext,
  snackbar: ShellSnackbar,
  onUnlocked: () => void,
): Promise<void> {
  const coin = coinCubit.state;
  const cost = coin instanceof CoinLoaded ? coin.costFor('level') : defaultCost(CoinActionType.level);
  const balance = coin instanceof CoinLoaded ? coin.balance : 0;
  const confirmed = await CoinActionDialog.show({
    context,
    balance,
    cost,
    title: TerritoryTexts.unlockTitle(level.number),
    icon: <OpenLockPicture />,
  });
  if (!confirmed || !context.isShown()) return;
  const spent = await coinCubit.spend(CoinActionType.level, { relatedId: level.id });
  if (!context.isShown()) return;
  if (!spent.ok) {
    if (spent.message !== null) snackbar.show(spent.message, REFUSAL_MS);
    return;
  }
  onUnlocked();
}

function OpenLockPicture() {
  return (
    <Box
      sx={{
        width: 88,
        height: 88,
        borderRadius: '50%',
        backgroundColor: AppColors.lockPicture,
        border: `3px solid ${AppColors.alertRed}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 0 14px rgba(229,57,53,0.5)',
      }}
    >
      <LockOpenIcon sx={{ color: AppColors.white, fontSize: 42 }} />
    </Box>
  );
}

interface LevelCardProps {
  readonly level: Level;
  readonly index: number;
  readonly isPremium: boolean;
  readonly onOpen: (level: Level) => void;
  readonly onUnlock: (level: Level) => void;
}

const LevelCard = memo(function LevelCard({ level, index, isPremium, onOpen, onUnlock }: LevelCardProps) {
  const locked = isLevelCardLocked(index, level, isPremium);
  const completed = level.isCompleted;
  const accent = locked ? FAINT : completed ? AppColors.amber : AppColors.alertRed;
  const [pictureFailed, setPictureFailed] = useState(false);

  const activate = () => {
    if (locked) {
      haptic.heavy();
      onUnlock(level);
    } else {
      haptic.medium();
      onOpen(level);
    }
  };
  // A locked card answers the touch with its lock sound and does not look pressed.
  const press = usePressCard(activate, () => {
    playEffect(locked ? AppSounds.levelLock : AppSounds.cellSelect);
    return !locked;
  });

  return (
    <ButtonBase
      data-testid={`level-card-${level.number}`}
      data-locked={locked}
      aria-label={`${TerritoryTexts.level(level.number)}${locked ? TerritoryTexts.locked : ''}`}
      disableRipple
      {...press.handlers}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        aspectRatio: '0.82',
        borderRadius: '16px',
        overflow: 'hidden',
        backgroundColor: AppColors.cardDark,
        border: `1.5px solid ${accent}`,
        boxShadow: locked ? 'none' : `0 0 12px ${completed ? 'rgba(255,179,0,0.35)' : 'rgba(229,57,53,0.35)'}`,
        transform: press.pressed ? `scale(${PRESSED_SCALE})` : 'scale(1)',
        transition: 'transform 100ms ease-out',
        textAlign: 'start',
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, backgroundColor: AppColors.territoryHeader }}>
        {!pictureFailed && (
          <Box
            component="img"
            src={assetUrl(AppImages.level(levelPictureNumber(level.number)))}
            alt=""
            onError={() => setPictureFailed(true)}
            sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', filter: locked ? 'grayscale(1)' : 'none' }}
          />
        )}
        {locked && (
          <Box sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LockIcon sx={{ fontSize: 34, color: 'rgba(255,255,255,0.85)' }} />
          </Box>
        )}
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            insetInlineStart: 8,
            minWidth: 24,
            px: 0.75,
            borderRadius: 999,
            backgroundColor: 'rgba(0,0,0,0.7)',
            color: locked ? 'rgba(255,255,255,0.45)' : AppColors.white,
            fontSize: 12,
            lineHeight: '20px',
            textAlign: 'center',
          }}
        >
          {toPersian(level.number)}
        </Box>
        {completed && (
          <Box
            data-testid="level-completed"
            sx={{
              position: 'absolute',
              top: 8,
              insetInlineEnd: 8,
              width: 22,
              height: 22,
              borderRadius: '50%',
              backgroundColor: AppColors.amber,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckIcon sx={{ fontSize: 16, color: AppColors.onGoldDark }} />
          </Box>
        )}
        <Box sx={{ position: 'absolute', insetInline: 0, bottom: 0, height: 32, background: `linear-gradient(transparent, ${AppColors.black})` }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.75, backgroundColor: AppColors.black }}>
        <Typography sx={{ fontSize: 13, color: locked ? 'rgba(255,255,255,0.45)' : AppColors.white, whiteSpace: 'nowrap' }}>
          {TerritoryTexts.level(level.number)}
        </Typography>
        {level.rows > 0 && level.cols > 0 && (
          <Box
            data-testid="level-size"
            sx={{ px: 0.5, borderRadius: 1, backgroundColor: 'rgba(255,255,255,0.1)', fontSize: 10, lineHeight: '16px', whiteSpace: 'nowrap' }}
          >
            {`${toPersian(level.rows)}×${toPersian(level.cols)}`}
          </Box>
        )}
        <Box sx={{ flex: 1 }} />
        {locked ? (
          <LockOutlinedIcon sx={{ fontSize: 15, color: 'rgba(255,255,255,0.45)' }} />
        ) : (
          <Box data-testid="level-stars" sx={{ display: 'flex' }}>
            {[0, 1, 2].map((k) =>
              k < level.stars ? (
                <StarIcon key={k} data-filled="true" sx={{ fontSize: 14, color: AppColors.amber }} />
              ) : (
                <StarBorderIcon key={k} sx={{ fontSize: 14, color: 'rgba(255,255,255,0.4)' }} />
              ),
            )}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
});
