/*
 * Draws the missions screen from the state of `MissionCubit`: three tabs of cards, or a spinner or
 * an error with a retry in their place. State flows down from `bodyView` through `TabPage` and
 * `MissionList` to the cards, and a tap on a claim button flows back up through `onClaim` to the
 * cubit. Claim results and errors also arrive through a listener, which shows a snack bar and has
 * `CoinCubit` read the balance again. After a success the listener must acknowledge the result to
 * the cubit. `MissionsPage` expects both cubits from providers above it and leaves the first load
 * to `MissionsRoute`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RUNNING_TEXT_FONT } from '@/core/constants/AppTheme';
import { useService } from '@/core/state/services';
import { HolderProvider, useHolder, useHolderListener, useHolderState } from '@/core/state/react';
import type { Mission } from '@/domain/entities/Mission';
import type { MissionGroup } from '@/domain/entities/MissionGroup';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { MissionCubit } from '@/presentation/bloc/mission/MissionCubit';
import {
  MissionClaimSuccess,
  MissionClaiming,
  MissionError,
  MissionLoaded,
  type MissionState,
} from '@/presentation/bloc/mission/MissionState';
import { PullToRefresh } from '@/presentation/widgets/PullToRefresh';
import { MissionTexts, earnedText, missionKeys, progressText, rewardText, trailingOf } from './missionCardView';
import { AppColors } from '@/core/constants/AppColors';

const LALEZAR = '"Lalezar", sans-serif';
const SUCCESS_SNACK_MS = 2000;
const ERROR_SNACK_MS = 4000;

/**
 * The "/missions" location: the application's one `MissionCubit`, which the screen does not own,
 * brought up to date when the screen first reads it.
 */
export function MissionsRoute() {
  const cubit = useService(MissionCubit);
  // Runs after the first render, so the page first shows whatever the shared cubit already holds.
  // Each new visit to the route mounts it again and loads again.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);
  return (
    <HolderProvider value={cubit}>
      <MissionsPage />
    </HolderProvider>
  );
}

interface TabView {
  readonly group: MissionGroup;
  /**
   * The id of the mission whose claim is running, or null when none is.
   */
  readonly claimingId: string | null;
}

/** What the body shows; the tab pages get a new value only when their group or the claimed id changes. */
function bodyView(state: MissionState): TabView | MissionError | 'loading' {
  // A running claim still carries its group, so the cards stay on screen and only the claimed one
  // changes.
  if (state instanceof MissionClaiming) return { group: state.group, claimingId: state.missionId };
  // A success is drawn like a loaded list, so the ring goes away without waiting for the
  // acknowledgement.
  if (state instanceof MissionLoaded || state instanceof MissionClaimSuccess) return { group: state.group, claimingId: null };
  if (state instanceof MissionError) return state;
  // Every state not named above counts as loading.
  return 'loading';
}

interface Snack {
  /**
   * Goes up with each message and serves as the React key of the snack bar: a new message mounts a
   * fresh one with its full display time, even if the text is the same as before.
   */
  readonly key: number;
  readonly message: string;
  readonly success: boolean;
}

/** The player's daily, weekly and achievement missions, with their rewards to claim. */
export function MissionsPage() {
  const cubit = useHolder(MissionCubit);
  const coinCubit = useHolder(CoinCubit);
  const view = useHolderState(cubit, bodyView);
  // The index into `MissionTexts.tabs`, which `TabPage` relies on too: 0 daily, 1 weekly, 2
  // achievements. Reordering the labels means changing both.
  const [tab, setTab] = useState(0);
  const [snack, setSnack] = useState<Snack | null>(null);
  // Kept apart from `snack` so that closing leaves the message in place while the bar animates
  // out; clearing `snack` instead would empty it in mid-animation.
  const [snackOpen, setSnackOpen] = useState(false);
  // A ref, because the counter itself is never drawn and must survive renders without causing one.
  const snackKey = useRef(0);
  // Keeps the same identity between renders; a new function each time would defeat the `memo` on
  // `MissionCard`.
  const claim = useCallback((id: string) => void cubit.claim(id), [cubit]);
  const reload = useCallback(() => void cubit.load(), [cubit]);

  const showSnack = (message: string, success: boolean) => {
    setSnack({ key: ++snackKey.current, message, success });
    setSnackOpen(true);
  };

  // One-off effects belong here and not in the render, which may run many times for the same
  // state.
  useHolderListener(cubit, (state) => {
    if (state instanceof MissionClaimSuccess) {
      showSnack(earnedText(state.earnedCoins), true);
      // The server has credited the coins already; the balance is read again, not taken from the reply.
      void coinCubit.refreshBalance();
      // After every other listener has seen the success.
      queueMicrotask(() => cubit.acknowledgeClaimResult());
    } else if (state instanceof MissionError) {
      // Only the type of the state is tested, so an error lands here whatever led to it. The body
      // shows a fixed text for it, and the state's own message appears only in the snack bar.
      showSnack(state.message, false);
      // a claim whose outcome is unknown may have been credited all the same
      void coinCubit.refreshBalance();
    }
  });

  // The page is exactly one screen high and only the part under the header gives way. Its
  // `minHeight: 0` matters: a flex child otherwise refuses to be smaller than its content, and a
  // long list would push past the screen instead of scrolling inside.
  return (
    <Box
      data-testid="missions-page"
      dir="rtl"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.rewardBackground, color: AppColors.white }}
    >
      <Box component="header" sx={{ pt: 'calc(env(safe-area-inset-top) + 12px)', flexShrink: 0 }}>
        <Typography component="h1" variant="appBarTitle" sx={{ fontSize: 22, fontWeight: 400, color: AppColors.gold }}>
          {MissionTexts.title}
        </Typography>
        <Tabs
          value={tab}
          onChange={(_e, next: number) => setTab(next)}
          variant="fullWidth"
          sx={{
            mt: 0.5,
            '& .MuiTabs-indicator': { backgroundColor: AppColors.gold },
            '& .MuiTab-root': { fontFamily: RUNNING_TEXT_FONT, fontSize: 14, color: 'rgba(255,255,255,0.38)' },
            '& .MuiTab-root.Mui-selected': { color: AppColors.gold },
          }}
        >
          {MissionTexts.tabs.map((label) => (
            <Tab key={label} label={label} />
          ))}
        </Tabs>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {view === 'loading' ? (
          <Centred>
            <CircularProgress data-testid="missions-loading" sx={{ color: AppColors.gold }} />
          </Centred>
        ) : view instanceof MissionError ? (
          <Centred>
            <Typography sx={{ color: 'rgba(255,255,255,0.54)', fontSize: 16 }}>{MissionTexts.loadError}</Typography>
            <Button variant="text" onClick={reload} sx={{ color: AppColors.gold, width: 'auto' }}>
              {MissionTexts.retry}
            </Button>
          </Centred>
        ) : (
          <TabPage tab={tab} view={view} onClaim={claim} onRefresh={reload} />
        )}
      </Box>
      <Snackbar
        key={snack?.key}
        open={snackOpen}
        autoHideDuration={snack?.success ? SUCCESS_SNACK_MS : ERROR_SNACK_MS}
        onClose={(_e, reason) => {
          // A tap elsewhere on the page doesn't dismiss the message, so it stays readable while
          // the player goes on; the timer still closes it.
          if (reason !== 'clickaway') setSnackOpen(false);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        message={
          snack?.success ? (
            <Box component="span" sx={{ display: 'block', width: '100%', textAlign: 'center', color: AppColors.gold }}>
              {snack.message}
            </Box>
          ) : (
            snack?.message
          )
        }
        sx={{
          left: 16,
          right: 16,
          bottom: 16,
          '& .MuiSnackbarContent-root': {
            width: '100%',
            ...(snack?.success ? { backgroundColor: AppColors.rewardCard, justifyContent: 'center' } : {}),
          },
          '& .MuiSnackbarContent-message': { width: snack?.success ? '100%' : undefined },
        }}
      />
    </Box>
  );
}

/**
 * Fills the space left by the header, which works only inside a flex column such as the page body.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      {children}
    </Box>
  );
}

/**
 * All branches return a `MissionList` at the same place in the tree, so switching tabs hands new
 * props to the one already mounted. Any index other than 1 or 2 shows the daily missions.
 */
function TabPage({
  tab,
  view,
  onClaim,
  onRefresh,
}: {
  tab: number;
  view: TabView;
  onClaim: (id: string) => void;
  onRefresh: () => void;
}) {
  const { group, claimingId } = view;
  if (tab === 1) return <MissionList missions={group.weekly} claimingId={claimingId} footer={MissionTexts.weeklyFooter} onClaim={onClaim} onRefresh={onRefresh} />;
  // Achievements have no reset to announce, hence no footer.
  if (tab === 2) return <MissionList missions={group.achievements} claimingId={claimingId} footer={null} onClaim={onClaim} onRefresh={onRefresh} />;
  return <MissionList missions={group.daily} claimingId={claimingId} footer={MissionTexts.dailyFooter} onClaim={onClaim} onRefresh={onRefresh} />;
}

function MissionList({
  missions,
  claimingId,
  footer,
  onClaim,
  onRefresh,
}: {
  missions: readonly Mission[];
  claimingId: string | null;
  /**
   * Null leaves the footer row out altogether.
   */
  footer: string | null;
  onClaim: (id: string) => void;
  onRefresh: () => void;
}) {
  // Returns before the scroll area and the footer are built, so an empty tab shows its notice
  // alone.
  if (missions.length === 0) {
    return (
      <Centred>
        <Typography data-testid="missions-empty" sx={{ color: 'rgba(255,255,255,0.38)', fontSize: 15 }}>
          {MissionTexts.empty}
        </Typography>
      </Centred>
    );
  }
  // Worked out over the whole list, because a key depends on the cards before it. For the ids "",
  // "", "a", "a" the empty ones are numbered 0 and 1, the first "a" stays "a" and the second gets
  // a 1 after the separator. The result has the order of `missions`, so `keys[i]` belongs to card
  // `i`.
  const keys = missionKeys(missions);
  return (
    <PullToRefresh onRefresh={onRefresh} color={AppColors.gold} discColor={AppColors.rewardCard} testId="missions-scroll">
      <Box data-testid="mission-list" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {missions.map((mission, i) => (
          <MissionCard
            key={keys[i]}
            mission={mission}
            claiming={mission.id === claimingId}
            onClaim={onClaim}
          />
        ))}
        {footer !== null && (
          <Typography data-testid="missions-footer" sx={{ textAlign: 'center', fontSize: 12, color: 'rgba(255,255,255,0.24)' }}>
            {footer}
          </Typography>
        )}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Takes a yes or no instead of the claimed id, so when a claim starts or ends only the card whose
 * flag flips has changed props. The others are skipped as long as their mission objects and
 * `onClaim` stay the same.
 */
const MissionCard = memo(function MissionCard({
  mission,
  claiming,
  onClaim,
}: {
  mission: Mission;
  claiming: boolean;
  onClaim: (id: string) => void;
}) {
  // Turns the flag back into the id that `trailingOf` compares with. A mission already claimed
  // still comes out as "claimed" even with the flag set, since that is tested first.
  const trailing = trailingOf(mission, claiming ? mission.id : null);
  // Turns the progress bar grey. The gold border follows `isClaimable` instead, so the two can
  // change independently.
  const claimed = mission.claimedAt !== null;
  // `progressPercent` is used as a fraction, despite its name: 0.5 gives a bar 50% wide and an
  // `aria-valuenow` of 50. The spoken value is rounded, the width is not.
  return (
    <Box
      data-testid={`mission-${mission.id}`}
      data-claimable={mission.isClaimable ? 'true' : 'false'}
      sx={{
        backgroundColor: AppColors.rewardCard,
        borderRadius: '16px',
        p: 1.75,
        border: mission.isClaimable ? `1.5px solid rgba(255,214,0,0.6)` : '1px solid rgba(255,255,255,0.07)',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box component="span" aria-hidden sx={{ fontSize: 32, lineHeight: 1 }}>
          {mission.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          <Typography sx={{ fontFamily: LALEZAR, fontSize: 16, color: AppColors.white, lineHeight: 1.4 }}>{mission.titleFa}</Typography>
          <Typography sx={{ fontSize: 13, color: 'rgba(255,255,255,0.54)', lineHeight: 1.5 }}>{mission.descriptionFa}</Typography>
        </Box>
        <Trailing kind={trailing} mission={mission} onClaim={onClaim} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Typography data-testid="mission-reward" sx={{ fontSize: 12, color: AppColors.missionGold }}>
          {rewardText(mission)}
        </Typography>
        <Typography data-testid="mission-progress" sx={{ fontSize: 12, color: 'rgba(255,255,255,0.38)' }}>
          {progressText(mission)}
        </Typography>
      </Box>
      <Box
        role="progressbar"
        aria-valuenow={Math.round(mission.progressPercent * 100)}
        aria-valuemin={0}
        aria-valuemax={100}
        sx={{ height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.12)', overflow: 'hidden' }}
      >
        <Box
          sx={{
            width: `${mission.progressPercent * 100}%`,
            height: '100%',
            borderRadius: 3,
            backgroundColor: claimed ? 'rgba(255,255,255,0.24)' : AppColors.gold,
          }}
        />
      </Box>
    </Box>
  );
});

/**
 * Draws the end of the card's first row for the kind chosen by `trailingOf`; "claim" is the only
 * one that reacts to a tap.
 */
function Trailing({ kind, mission, onClaim }: { kind: ReturnType<typeof trailingOf>; mission: Mission; onClaim: (id: string) => void }) {
  switch (kind) {
    case 'claimed':
      return (
        <Box sx={{ px: 1.25, py: 0.5, borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.1)', color: AppColors.muted, fontSize: 12, flexShrink: 0 }}>
          {MissionTexts.claimed}
        </Box>
      );
    case 'claiming':
      // The ring takes the place of the button, so the same card can't be tapped again while its
      // claim runs.
      return <CircularProgress data-testid="claim-progress" size={28} sx={{ color: AppColors.gold, flexShrink: 0 }} />;
    case 'claim':
      return (
        <ButtonBase
          onClick={() => onClaim(mission.id)}
          sx={{
            px: 2,
            py: 0.75,
            borderRadius: 999,
            background: `linear-gradient(90deg, ${AppColors.gold}, ${AppColors.missionGold})`,
            color: AppColors.black,
            fontWeight: 700,
            fontSize: 13,
            flexShrink: 0,
          }}
        >
          {MissionTexts.claim}
        </ButtonBase>
      );
    // The "reward" kind: an unfinished mission shows the amount in short form, such as "30🪙", with
    // nothing to tap.
    default:
      return (
        <Box sx={{ px: 1, py: 0.5, borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.06)', color: 'rgba(255,255,255,0.54)', fontSize: 12, flexShrink: 0 }}>
          {`${mission.rewardCoins}🪙`}
        </Box>
      );
  }
}
