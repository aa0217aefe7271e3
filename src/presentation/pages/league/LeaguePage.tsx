/*
 * Shows the league's events and lets the player register for them or open their puzzles. The page
 * draws from one projection of the cubit's state, while a separate listener on the same cubit
 * turns registration results and errors into dialogs, snackbars and balance refreshes. A free
 * event registers at once; a paid one first passes through a confirmation sheet. Because the
 * success state carries no event id, the listener must have seen the registering state before it
 * to schedule the event's notification.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import EmojiEventsOutlinedIcon from '@mui/icons-material/EmojiEventsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { appNavigation } from '@/presentation/navigation/appNavigation';
import { useStillShown } from '@/presentation/navigation/useStillShown';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { useOptionalService, useService } from '@/core/state/services';
import { NotificationService } from '@/core/services/NotificationService';
import { HolderProvider, useHolder, useHolderListener, useHolderState } from '@/core/state/react';
import { debugLog } from '@/core/utils/log';
import type { LeagueEvent } from '@/domain/entities/LeagueEvent';
import type { LeagueEventPuzzle } from '@/domain/entities/LeagueEventPuzzle';
import type { LeagueRegisterResult } from '@/domain/entities/LeagueRegisterResult';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded } from '@/presentation/bloc/coin/CoinState';
import { LeagueCubit } from '@/presentation/bloc/league/LeagueCubit';
import {
  LeagueError,
  LeagueInitial,
  LeagueLoading,
  LeagueRegistering,
  LeagueRegisterSuccess,
  eventsOf,
  type LeagueState,
} from '@/presentation/bloc/league/LeagueState';
import { PullToRefresh } from '@/presentation/widgets/PullToRefresh';
import { LeagueColors } from './leagueColors';
import { LeagueEventCard } from './LeagueEventCard';
import { LeagueTexts } from './leagueTexts';
import { PaidRegistrationSheet } from './PaidRegistrationSheet';
import { RegisterOutcomeDialog } from './RegisterOutcomeDialog';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { useSnackbarHost } from '@/presentation/widgets/kit/useSnackbarHost';
import { KitTexts } from '@/presentation/widgets/kit/KitTexts';
import { ScreenHeader } from '@/presentation/widgets/kit/ScreenHeader';
import { space } from '@/core/constants/AppSpace';

/** The route's screen: the application's one league holder, loaded again at every opening. */
export function LeagueRoute() {
  const cubit = useService(LeagueCubit);
  useEffect(() => {
    void cubit.load();
  }, [cubit]);
  return (
    <HolderProvider value={cubit}>
      <LeaguePage />
    </HolderProvider>
  );
}

type Body = 'loading' | { readonly events: readonly LeagueEvent[]; readonly registeringId: string | null };

/**
 * Only the initial and loading states give the spinner. Registering, success and error states
 * still give a list, so the events stay on screen while a registration runs or after it fails.
 */
function bodyOf(state: LeagueState): Body {
  if (state instanceof LeagueInitial || state instanceof LeagueLoading) return 'loading';
  // When eventsOf has nothing to give, the list becomes empty and the page shows the empty view
  // with its reload button.
  return {
    events: eventsOf(state) ?? [],
    registeringId: state instanceof LeagueRegistering ? state.eventId : null,
  };
}

/**
 * A snapshot taken when the player taps register. The balance in it does not follow later coin
 * changes while the sheet is open.
 */
interface PaidSheet {
  readonly event: LeagueEvent;
  readonly balance: number;
}

/** The league's events with registration and the ways into their puzzles. */
export function LeaguePage() {
  const cubit = useHolder(LeagueCubit);
  const coinCubit = useHolder(CoinCubit);
  // May be absent, in which case a registration goes through without scheduling a notification.
  const notifications = useOptionalService(NotificationService);
  const body = useHolderState(cubit, bodyOf);
  const snackbar = useSnackbarHost();
  const [sheet, setSheet] = useState<PaidSheet | null>(null);
  const [outcome, setOutcome] = useState<LeagueRegisterResult | null>(null);
  // Read after an await, when the page may be gone. It is a ref so that the pending callback sees
  // the current value and not the one from its own render.
  const mounted = useRef(true);
  // the success state does not name its event: it is the one of the registration just before it
  const registeringId = useRef<string | null>(null);

  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs setup, cleanup and setup on
    // the same refs, and without this line the flag would stay false after that cycle.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs for a registration that is new, not for one that already existed. The notification comes
  // first and its failure is only logged, then the balance is refreshed and the outcome dialog
  // opens.
  const afterNewRegistration = useCallback(
    async (eventId: string | null, result: LeagueRegisterResult) => {
      // The id is null when this mount of the page saw no registering state before the success;
      // there is then no event to attach a notification to, but the steps below still run.
      if (eventId !== null && notifications) {
        try {
          await notifications.scheduleLeagueNotification(eventId, result.titleFa, result.scheduledAt);
        } catch (error) {
          // a notice the platform refused must not cost the player the balance and the outcome
          debugLog(`[LeaguePage] league notice error: ${String(error)}`);
        }
      }
      // Scheduling can outlast the page, so nothing below runs once the page has been left.
      if (!mounted.current) return;
      void coinCubit.refreshBalance();
      setOutcome(result);
    },
    [coinCubit, notifications],
  );

  // Reacts to state changes as events, apart from rendering. The registering branch stores the id
  // that the success branch reads later, so the two depend on arriving in that order.
  useHolderListener(cubit, (state) => {
    if (state instanceof LeagueRegistering) {
      registeringId.current = state.eventId;
    } else if (state instanceof LeagueRegisterSuccess) {
      // An existing registration schedules nothing and refreshes no balance; its outcome is shown
      // straight away.
      if (state.result.alreadyRegistered) setOutcome(state.result);
      else void afterNewRegistration(registeringId.current, state.result);
    } else if (state instanceof LeagueError) {
      // This branch takes every LeagueError without asking whether a registration was under way.
      snackbar.show(state.message);
      // a registration whose reply was lost may have been charged all the same
      void coinCubit.refreshBalance();
      // Acknowledged at once because the message is already with the snackbar. A success waits for
      // the player to press OK in the outcome dialog instead.
      void cubit.acknowledgeRegister();
    }
  });

  const onRegister = useCallback(
    (event: LeagueEvent) => {
      // With a cost of 0 there is nothing to confirm, so registration starts on the tap. A cost of
      // 20 opens the sheet, and register is called only from its confirm button.
      if (event.entryCoinsRequired === 0) {
        void cubit.register(event.id);
        return;
      }
      const coins = coinCubit.state;
      // The balance counts as 0 until the coins are loaded, so the sheet always gets a number.
      setSheet({ event, balance: coins instanceof CoinLoaded ? coins.balance : 0 });
    },
    [cubit, coinCubit],
  );

  const stillShown = useStillShown();
  const onOpenPuzzle = useCallback(
    (event: LeagueEvent, puzzle: LeagueEventPuzzle) => {
      // The check runs at the moment of the tap, not when the card was rendered, so a tap arriving
      // once the check fails pushes no route.
      if (stillShown()) appNavigation.push(AppRoutes.leaguePuzzleRoute(event.id, puzzle.id));
    },
    [stillShown],
  );

  const back = () => {
    appNavigation.leave();
  };

  // The body is a spinner, the empty view or the list, while the sheet, the outcome dialog and the
  // snackbar sit beside it and survive a change of body. Pull to refresh receives the result of
  // load, whereas the reload button discards it.
  return (
    <Box
      data-testid="league-page"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: LeagueColors.background,
        backgroundImage: `radial-gradient(circle at 50% -10%, ${alpha(AppColors.gold, 0.14)}, transparent 55%)`,
        overflow: 'hidden',
      }}
    >
      <ScreenHeader
        variant="bar"
        title={LeagueTexts.title}
        titleColor={LeagueColors.gold}
        leading={
          <IconButton aria-label={LeagueTexts.back} onClick={back} sx={{ color: AppColors.text }}>
            <ArrowForwardIcon />
          </IconButton>
        }
      />

      {body === 'loading' ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={KitTexts.loading} sx={{ color: LeagueColors.gold }} />
        </Box>
      ) : body.events.length === 0 ? (
        <EmptyView onReload={() => void cubit.load()} />
      ) : (
        <PullToRefresh onRefresh={() => cubit.load()} color={LeagueColors.gold} testId="league-list">
          <Box sx={{ pt: space[8], pb: `calc(env(safe-area-inset-bottom) + ${space[16]})` }}>
            {body.events.map((event) => (
              <LeagueEventCard
                key={event.id}
                event={event}
                isRegistering={body.registeringId === event.id}
                onRegister={onRegister}
                onOpenPuzzle={onOpenPuzzle}
              />
            ))}
          </Box>
        </PullToRefresh>
      )}

      {sheet && (
        <PaidRegistrationSheet
          event={sheet.event}
          balance={sheet.balance}
          onClose={() => setSheet(null)}
          onConfirm={() => {
            // Closing first does not lose the event: sheet in this closure is still the value of
            // the render that drew the button, so its id can be read on the next line.
            setSheet(null);
            void cubit.register(sheet.event.id);
          }}
        />
      )}
      {outcome && (
        <RegisterOutcomeDialog
          result={outcome}
          onDismiss={() => setOutcome(null)}
          onOk={() => {
            // OK both closes the dialog and acknowledges the registration to the cubit; onDismiss
            // above only closes it.
            setOutcome(null);
            void cubit.acknowledgeRegister();
          }}
        />
      )}
      {snackbar.node}
    </Box>
  );
}

/**
 * Stands in for the list when there are no events. It has no pull gesture, so the button is its
 * way to load again.
 */
function EmptyView({ onReload }: { onReload: () => void }) {
  return (
    <Box
      data-testid="league-empty"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: space[32],
        textAlign: 'center',
      }}
    >
      <EmojiEventsOutlinedIcon sx={{ fontSize: 72, color: alpha(AppColors.white, 0.35) }} />
      <Typography variant="h3" sx={{ mt: space[16] }}>
        {LeagueTexts.emptyTitle}
      </Typography>
      <Typography sx={{ mt: space[8], color: alpha(AppColors.white, 0.6) }}>{LeagueTexts.emptyBody}</Typography>
      <Button variant="text" onClick={onReload} sx={{ mt: space[16], color: LeagueColors.gold }}>
        {LeagueTexts.reload}
      </Button>
    </Box>
  );
}
