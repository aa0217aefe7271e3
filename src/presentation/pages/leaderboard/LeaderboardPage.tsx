/*
 * Shows the rankings and runs the steps that lead from a row to a report. The selected tab decides
 * which ranking the cubit loads, and the cubit's state decides whether an error, a loading view or
 * the list is drawn. Tapping a row opens the player's card; reporting from there closes the card
 * and opens the reason sheet, whose answer sends the report and ends in a snackbar. Two nullable
 * states, one for the card and one for the sheet, control what is open, with null meaning closed.
 */
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useShellSnackbar } from '@/presentation/widgets/kit/ShellSnackbar';
import { useAppNavigation } from '@/presentation/navigation/appNavigation';
import { assetUrl } from '@/core/constants/AppImages';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { AppColors } from '@/core/constants/AppTheme';
import { useServiceLookup } from '@/core/state/services';
import { useHolder, useHolderState } from '@/core/state/react';
import type { LeaderboardEntry } from '@/domain/entities/LeaderboardEntry';
import { ReportProfile } from '@/domain/usecases/profile/ReportProfile';
import { LeaderboardCubit } from '@/presentation/bloc/leaderboard/LeaderboardCubit';
import { LeaderboardError, LeaderboardLoaded, type LeaderboardState } from '@/presentation/bloc/leaderboard/LeaderboardState';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { ProfileLoaded } from '@/presentation/bloc/profile/ProfileState';
import { CrossFadeSwitcher } from '@/presentation/widgets/CrossFadeSwitcher';
import { haptic } from '@/presentation/widgets/haptics';
import { DAILY_RANKING, LeaderboardTexts, RANKING_TABS, splitOwnEntry } from './leaderboardRules';
import { EntryTile, MyEntryBar } from './LeaderboardRows';
import { PlayerCardDialog } from './PlayerCardDialog';
import { ReportSheet } from './ReportSheet';
import { ScreenHeader } from '@/presentation/widgets/kit/ScreenHeader';
import { screenBackground } from '@/presentation/widgets/kit/screenBackground';
import { alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

/**
 * Darkest at the top, behind the header, easing from 0.88 to 0.6 over the first 180px; repeating
 * 0.6 as the last stop keeps the rest even.
 */
const VEIL = `linear-gradient(${alpha(AppColors.black, 0.88)} 0, ${alpha(AppColors.black, 0.6)} 180px, ${alpha(AppColors.black, 0.6)})`;

const REPORT_SNACK_MS = 4000;
/**
 * The cross-fade test counts on this exact value, checking at 279 ms and again at 280.
 */
const TAB_FADE_MS = 280;

/**
 * Played with `infinite alternate` at 900 ms a pass, so one full dimming and brightening takes 1.8
 * seconds without a jump.
 */
const pulse = keyframes`
  from { opacity: 0.35; }
  to { opacity: 1; }
`;

/** The rankings in three tabs, the player's own row pinned under the list, and a card for every other player. */
export function LeaderboardPage() {
  const cubit = useHolder(LeaderboardCubit);
  const profileCubit = useHolder(ProfileCubit);
  const nav = useAppNavigation();
  const snackbar = useShellSnackbar();
  const reportProfile = useServiceLookup(ReportProfile);
  const state = useHolderState(cubit, (s) => s);
  // An index into RANKING_TABS. It starts at 0, matching the ranking that the mount effect loads.
  const [tab, setTab] = useState(0);
  const [dialogEntry, setDialogEntry] = useState<LeaderboardEntry | null>(null);
  // The user id being reported. It is kept apart from the card's entry because the card is already
  // closed while a reason is chosen.
  const [reportFor, setReportFor] = useState<string | null>(null);
  // True while the page is mounted. A ref is used so that a report still under way after an await
  // reads the present value, not the one from its own render.
  const shown = useRef(false);

  useEffect(() => {
    // Set here and not just as the ref's initial value: if React runs the cleanup and then the
    // effect again, as Strict Mode does in development, the flag has to become true again.
    shown.current = true;
    void cubit.load({ type: RANKING_TABS[0].type });
    return () => {
      shown.current = false;
    };
  }, [cubit]);

  // Read at each build: a profile that arrives later does not redraw the list by itself.
  const profileState = profileCubit.state;
  // Null until a profile is loaded; then no entry counts as the player's own, so all are listed,
  // none is pinned and a tap opens the card.
  const myUserId = profileState instanceof ProfileLoaded ? profileState.profile.id : null;

  // Changing the index gives the switcher a new content key, which starts the fade, while the load
  // starts in the same handler without waiting for an earlier one.
  const selectTab = (index: number) => {
    setTab(index);
    void cubit.load({ type: RANKING_TABS[index].type });
  };

  // Kept stable between renders because the rows are memoised; a new function on each render would
  // redraw every one of them.
  const handleEntryTap = useCallback(
    (entry: LeaderboardEntry) => {
      // The first test keeps a missing id from matching, so without a profile a tap cannot lead to
      // the profile page.
      if (myUserId && entry.userId === myUserId) {
        nav.go(AppRoutes.profile);
        return;
      }
      setDialogEntry(entry);
    },
    [myUserId, nav],
  );

  const sendReport = async (userId: string, reason: string) => {
    // If the page has gone by the time this runs, the report is not sent at all.
    if (!shown.current) return;
    const sent = (await reportProfile().call(userId, reason)).isRight();
    // Checked again because the page may have been left during the request; the report has then
    // gone out, but no message appears over another screen.
    if (shown.current) snackbar.show(sent ? LeaderboardTexts.reportSent : LeaderboardTexts.reportFailed, REPORT_SNACK_MS);
  };

  return (
    <Box data-testid="leaderboard-page" sx={screenBackground.crossword(VEIL)}>
      <Box sx={{ pt: 'env(safe-area-inset-top)' }}>
        <LeaderboardHeader
          tab={tab}
          onTab={selectTab}
          onHome={() => {
            haptic.light();
            nav.go(AppRoutes.home);
          }}
        />
      </Box>
      <CrossFadeSwitcher contentKey={tab} durationMs={TAB_FADE_MS} testId="leaderboard-content">
        <Content state={state} myUserId={myUserId} onTap={handleEntryTap} onRetry={() => void cubit.load({ type: RANKING_TABS[tab].type })} />
      </CrossFadeSwitcher>
      <PlayerCardDialog
        entry={dialogEntry}
        onClose={() => setDialogEntry(null)}
        onReport={(userId) => {
          haptic.light();
          // React applies both updates in one render, so the card begins to close as the sheet
          // opens and the two are not both open in state.
          setDialogEntry(null);
          setReportFor(userId);
        }}
      />
      <ReportSheet
        open={reportFor !== null}
        onClose={(reason) => {
          // The sheet reports a dismissal as an undefined reason, and nothing is sent then. The id
          // is held in a local, so clearing the state first does not lose it.
          const target = reportFor;
          setReportFor(null);
          if (reason !== undefined && target !== null) void sendReport(target, reason);
        }}
      />
    </Box>
  );
}

/** The leaderboard's top bar: its title, the home button and the tabs of the rankings. */
function LeaderboardHeader({ tab, onTab, onHome }: { tab: number; onTab: (index: number) => void; onHome: () => void }) {
  // The tabs carry no value of their own, so MUI reports their position. They must be drawn in the
  // order of RANKING_TABS, because the page uses that position as an index into it.
  return (
    <ScreenHeader
      title={LeaderboardTexts.title}
      icon={<Box component="img" src={assetUrl('assets/images/eleman/icon/icon_leaderboard.png')} alt="" sx={{ width: 26, height: 26 }} />}
      onHome={onHome}
      end={<EmojiEventsIcon sx={{ color: AppColors.amber, fontSize: 26, mx: space[8] }} />}
      below={
        <Tabs
          value={tab}
          onChange={(_, index: number) => onTab(index)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { backgroundColor: AppColors.alertRed, height: 3, borderRadius: radius[16] } } }}
          sx={{
            minHeight: 42,
            mt: space[4],
            '& .MuiTab-root': { minHeight: 42, fontSize: 15, color: alpha(AppColors.white, 0.6) },
            '& .Mui-selected': { color: AppColors.white },
          }}
        >
          {RANKING_TABS.map((t) => (
            <Tab key={t.type} label={t.label} />
          ))}
        </Tabs>
      }
    />
  );
}

/**
 * Shared by the error, empty and loading views. `flex: 1` makes each take the free height, which
 * also keeps the own bar at the bottom when the list is empty.
 */
const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  px: space[24],
  textAlign: 'center',
} as const;

/**
 * The order of the cases matters: an error first, then loading for any other state that is not
 * loaded, including one from before the first request, and only then the entries.
 */
function Content({
  state,
  myUserId,
  onTap,
  onRetry,
}: {
  state: LeaderboardState;
  myUserId: string | null;
  onTap: (entry: LeaderboardEntry) => void;
  onRetry: () => void;
}) {
  if (state instanceof LeaderboardError) {
    return (
      <Box role="alert" sx={centred}>
        <Typography sx={{ color: alpha(AppColors.white, 0.75) }}>{state.message}</Typography>
        <Button variant="contained" onClick={onRetry} sx={{ width: 150, height: 44, mt: space[16] }}>
          {LeaderboardTexts.retry}
        </Button>
      </Box>
    );
  }
  if (!(state instanceof LeaderboardLoaded)) return <GameLoadingIndicator />;
  // Taken from the loaded state, not from the selected tab, so the values are formatted for the
  // ranking they belong to.
  const isDaily = state.type === DAILY_RANKING;
  // With ten entries and the own player at rank 7, `rows` holds the other nine and `own` the
  // seventh. `own` is drawn even when `rows` is empty.
  const { rows, own } = splitOwnEntry(state.entries, myUserId);
  // The bottom safe area is padded once: by the own bar when there is one, otherwise by the list.
  // The list scrolls inside its box (`minHeight: 0` lets it shrink), so the bar stays in view.
  return (
    <>
      {rows.length === 0 ? (
        <Box sx={centred}>
          <Typography sx={{ color: alpha(AppColors.white, 0.7) }}>{LeaderboardTexts.empty}</Typography>
        </Box>
      ) : (
        <Box
          data-testid="leaderboard-list"
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: space[12],
            pt: space[8],
            pb: own ? space[8] : `calc(env(safe-area-inset-bottom) + ${space[12]})`,
          }}
        >
          {rows.map((entry) => (
            <EntryTile key={`${entry.rank}-${entry.userId}`} entry={entry} isDaily={isDaily} onTap={onTap} />
          ))}
        </Box>
      )}
      {own && <MyEntryBar entry={own} isDaily={isDaily} />}
    </>
  );
}

function GameLoadingIndicator() {
  return (
    <Box data-testid="leaderboard-loading" sx={centred}>
      <Box sx={{ animation: `${pulse} 900ms ease-in-out infinite alternate`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <EmojiEventsIcon sx={{ fontSize: 56, color: AppColors.amber }} />
        <Typography sx={{ mt: space[8], color: alpha(AppColors.white, 0.85) }}>{LeaderboardTexts.loading}</Typography>
      </Box>
    </Box>
  );
}
