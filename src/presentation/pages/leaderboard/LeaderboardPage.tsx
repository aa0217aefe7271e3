import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import FlagIcon from '@mui/icons-material/Flag';
import MapIcon from '@mui/icons-material/Map';
import StarIcon from '@mui/icons-material/Star';
import TimerIcon from '@mui/icons-material/Timer';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useShellSnackbar } from '@/app/GameShell';
import { useAppNavigation } from '@/app/navigation';
import { AppImages, assetUrl } from '@/core/constants/AppImages';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { AppColors } from '@/core/constants/AppTheme';
import { useServiceLookup } from '@/core/state/services';
import { useHolder, useHolderState } from '@/core/state/react';
import { toPersian } from '@/core/utils/persianNumbers';
import type { LeaderboardEntry } from '@/domain/entities/LeaderboardEntry';
import type { OpenedTerritory } from '@/domain/entities/OpenedTerritory';
import { ReportProfile } from '@/domain/usecases/profile/ReportProfile';
import { LeaderboardCubit } from '@/presentation/bloc/leaderboard/LeaderboardCubit';
import { LeaderboardError, LeaderboardLoaded, type LeaderboardState } from '@/presentation/bloc/leaderboard/LeaderboardState';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { ProfileLoaded } from '@/presentation/bloc/profile/ProfileState';
import { avatarCharacterNumber } from '@/presentation/widgets/avatarCharacter';
import { CrossFadeSwitcher } from '@/presentation/widgets/CrossFadeSwitcher';
import { haptic } from '@/presentation/widgets/haptics';
import {
  DAILY_RANKING,
  LeaderboardTexts,
  RANKING_TABS,
  REPORT_REASONS,
  medalOf,
  pinnedValue,
  rankCellText,
  rowValue,
  shownName,
  splitOwnEntry,
  territoryCountText,
  timeLabel,
  xpText,
} from './leaderboardRules';
import { PlayerText } from '@/presentation/widgets/PlayerText';

const RED = '#E53935';
const DARK_RED = '#B71C1C';
const AMBER = '#FFB300';
const REPORT_SNACK_MS = 4000;
const TAB_FADE_MS = 280;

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
  const [tab, setTab] = useState(0);
  const [dialogEntry, setDialogEntry] = useState<LeaderboardEntry | null>(null);
  const [reportFor, setReportFor] = useState<string | null>(null);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    void cubit.load({ type: RANKING_TABS[0].type });
    return () => {
      shown.current = false;
    };
  }, [cubit]);

  // Read at each build: a profile that arrives later does not redraw the list by itself.
  const profileState = profileCubit.state;
  const myUserId = profileState instanceof ProfileLoaded ? profileState.profile.id : null;

  const selectTab = (index: number) => {
    setTab(index);
    void cubit.load({ type: RANKING_TABS[index].type });
  };

  const handleEntryTap = useCallback(
    (entry: LeaderboardEntry) => {
      if (myUserId && entry.userId === myUserId) {
        nav.go(AppRoutes.profile);
        return;
      }
      setDialogEntry(entry);
    },
    [myUserId, nav],
  );

  const sendReport = async (userId: string, reason: string) => {
    if (!shown.current) return;
    const sent = (await reportProfile().call(userId, reason)).isRight();
    if (shown.current) snackbar.show(sent ? LeaderboardTexts.reportSent : LeaderboardTexts.reportFailed, REPORT_SNACK_MS);
  };

  return (
    <Box
      data-testid="leaderboard-page"
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#0D0D0D',
        backgroundImage: `linear-gradient(rgba(0,0,0,0.88) 0, rgba(0,0,0,0.6) 180px, rgba(0,0,0,0.6)), url(${assetUrl('assets/images/eleman/background_crossword.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ pt: 'env(safe-area-inset-top)' }}>
        <GameHeader
          tab={tab}
          onTab={selectTab}
          onHome={() => {
            haptic.light();
            nav.go(AppRoutes.home);
          }}
        />
      </Box>
      <CrossFadeSwitcher contentKey={tab} durationMs={TAB_FADE_MS} testId="leaderboard-content">
        <Content
          state={state}
          myUserId={myUserId}
          onTap={handleEntryTap}
          onRetry={() => void cubit.load({ type: RANKING_TABS[tab].type })}
        />
      </CrossFadeSwitcher>
      <UserProfileDialog
        entry={dialogEntry}
        onClose={() => setDialogEntry(null)}
        onReport={(userId) => {
          haptic.light();
          setDialogEntry(null);
          setReportFor(userId);
        }}
      />
      <ReportSheet
        open={reportFor !== null}
        onClose={(reason) => {
          const target = reportFor;
          setReportFor(null);
          if (reason !== undefined && target !== null) void sendReport(target, reason);
        }}
      />
    </Box>
  );
}

function GameHeader({ tab, onTab, onHome }: { tab: number; onTab: (index: number) => void; onHome: () => void }) {
  return (
    <Box
      component="header"
      sx={{
        mx: 1.5,
        mt: 1,
        pt: 0.75,
        borderRadius: '14px',
        border: '1px solid rgba(255,255,255,0.1)',
        backgroundImage: `linear-gradient(rgba(0,0,0,0.3), rgba(0,0,0,0.3)), url(${assetUrl('assets/images/eleman/hud_bg.png')})`,
        backgroundSize: '100% 100%',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
        <ButtonBase
          aria-label="خانه"
          onClick={onHome}
          sx={{ width: 40, height: 40, borderRadius: '50%', flexShrink: 0, backgroundColor: 'rgba(0,0,0,0.35)' }}
        >
          <Box component="img" src={assetUrl('assets/images/eleman/icon/icon_home.png')} alt="" sx={{ width: 30, height: 30 }} />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Box component="img" src={assetUrl('assets/images/eleman/icon/icon_leaderboard.png')} alt="" sx={{ width: 26, height: 26 }} />
          <Typography component="h1" variant="appBarTitle" noWrap>
            {LeaderboardTexts.title}
          </Typography>
        </Box>
        <EmojiEventsIcon sx={{ color: AMBER, fontSize: 26, mx: 1 }} />
      </Box>
      <Tabs
        value={tab}
        onChange={(_, index: number) => onTab(index)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { sx: { backgroundColor: RED, height: 3, borderRadius: 2 } } }}
        sx={{ minHeight: 42, mt: 0.5, '& .MuiTab-root': { minHeight: 42, fontSize: 15, color: 'rgba(255,255,255,0.6)' }, '& .Mui-selected': { color: '#FFFFFF' } }}
      >
        {RANKING_TABS.map((t) => (
          <Tab key={t.type} label={t.label} />
        ))}
      </Tabs>
    </Box>
  );
}

const centred = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 3, textAlign: 'center' } as const;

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
        <Typography sx={{ color: 'rgba(255,255,255,0.75)' }}>{state.message}</Typography>
        <Button variant="contained" onClick={onRetry} sx={{ width: 150, height: 44, mt: 2 }}>
          {LeaderboardTexts.retry}
        </Button>
      </Box>
    );
  }
  if (!(state instanceof LeaderboardLoaded)) return <GameLoadingIndicator />;
  const isDaily = state.type === DAILY_RANKING;
  const { rows, own } = splitOwnEntry(state.entries, myUserId);
  return (
    <>
      {rows.length === 0 ? (
        <Box sx={centred}>
          <Typography sx={{ color: 'rgba(255,255,255,0.7)' }}>{LeaderboardTexts.empty}</Typography>
        </Box>
      ) : (
        <Box data-testid="leaderboard-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pt: 1, pb: own ? 1 : 'calc(env(safe-area-inset-bottom) + 12px)' }}>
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
        <EmojiEventsIcon sx={{ fontSize: 56, color: AMBER }} />
        <Typography sx={{ mt: 1, color: 'rgba(255,255,255,0.85)' }}>{LeaderboardTexts.loading}</Typography>
      </Box>
    </Box>
  );
}

function EntryAvatar({ entry, size, ring }: { entry: LeaderboardEntry; size: number; ring: string }) {
  return (
    <Box
      component="img"
      data-testid="entry-avatar"
      data-character={avatarCharacterNumber(entry.avatarEmoji, entry.userId)}
      src={assetUrl(AppImages.character(avatarCharacterNumber(entry.avatarEmoji, entry.userId)))}
      alt=""
      sx={{ width: size, height: size, flexShrink: 0, borderRadius: '50%', objectFit: 'cover', border: `2px solid ${ring}`, bgcolor: '#2a0a0a' }}
    />
  );
}

function ValueChip({ value, colour }: { value: { timer: boolean; text: string }; colour: string }) {
  return (
    <Box
      data-testid="value-chip"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        flexShrink: 0,
        px: 1,
        height: 28,
        borderRadius: 999,
        fontSize: 13,
        color: colour,
        border: `1px solid ${colour}`,
        bgcolor: 'rgba(0,0,0,0.35)',
        whiteSpace: 'nowrap',
      }}
    >
      {value.timer && <TimerIcon data-testid="timer-icon" sx={{ fontSize: 16 }} />}
      <span dir="ltr">{value.text}</span>
    </Box>
  );
}

function BadgeChip({ text, icon }: { text: string; icon?: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.25,
        flexShrink: 0,
        px: 0.75,
        borderRadius: 999,
        fontSize: 11,
        lineHeight: '18px',
        color: '#3E2700',
        bgcolor: AMBER,
      }}
    >
      {icon}
      {text}
    </Box>
  );
}

const EntryTile = memo(function EntryTile({
  entry,
  isDaily,
  onTap,
}: {
  entry: LeaderboardEntry;
  isDaily: boolean;
  onTap: (entry: LeaderboardEntry) => void;
}) {
  const medal = medalOf(entry.rank);
  const colour = medal?.colour ?? RED;
  return (
    <ButtonBase
      data-testid={`leaderboard-row-${entry.rank}`}
      data-user-id={entry.userId}
      onClick={() => onTap(entry)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        px: 1.25,
        py: 1,
        mb: 1,
        borderRadius: 3,
        textAlign: 'start',
        bgcolor: medal ? `${medal.colour}1F` : 'rgba(20,20,20,0.82)',
        border: `1px solid ${medal ? medal.colour : 'rgba(229,57,53,0.28)'}`,
      }}
    >
      <Box data-testid="rank-cell" sx={{ width: 36, flexShrink: 0, textAlign: 'center', fontSize: medal ? 24 : 15, color: medal ? undefined : 'rgba(255,255,255,0.8)' }}>
        {rankCellText(entry.rank)}
      </Box>
      <EntryAvatar entry={entry} size={42} ring={colour} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          <Typography data-testid="entry-name" sx={{ fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
            <PlayerText>{shownName(entry.displayName, LeaderboardTexts.guest)}</PlayerText>
          </Typography>
          {entry.badge !== null && <BadgeChip text={entry.badge} />}
        </Box>
        {entry.openTerritoryCount > 0 && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25, color: 'rgba(255,255,255,0.6)', fontSize: 12 }}>
            <MapIcon sx={{ fontSize: 14 }} />
            <span>{territoryCountText(entry.openTerritoryCount)}</span>
          </Box>
        )}
      </Box>
      <ValueChip value={rowValue(entry, isDaily)} colour={colour} />
    </ButtonBase>
  );
});

function MyEntryBar({ entry, isDaily }: { entry: LeaderboardEntry; isDaily: boolean }) {
  return (
    <Box
      data-testid="my-entry-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        pt: 1.25,
        pb: 'calc(env(safe-area-inset-bottom) + 12px)',
        borderTop: `2px solid ${RED}`,
        background: 'linear-gradient(180deg, rgba(120,16,16,0.95), rgba(40,6,6,0.98))',
        boxShadow: '0 -6px 16px rgba(0,0,0,0.5)',
      }}
    >
      <EntryAvatar entry={entry} size={54} ring={AMBER} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          <PlayerText>{shownName(entry.displayName, LeaderboardTexts.me)}</PlayerText>
        </Typography>
        <Typography data-testid="my-rank" sx={{ fontSize: 13, color: 'rgba(255,255,255,0.75)' }}>
          {`${LeaderboardTexts.rankPrefix}${toPersian(entry.rank)}`}
        </Typography>
      </Box>
      <ValueChip value={pinnedValue(entry, isDaily)} colour="#FFFFFF" />
    </Box>
  );
}

function StatChip({ icon, text, colour, ltr = false }: { icon: ReactNode; text: string; colour: string; ltr?: boolean }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        px: 0.75,
        py: 0.75,
        borderRadius: 2,
        fontSize: 13,
        color: colour,
        bgcolor: `${colour}1F`,
        border: `1px solid ${colour}55`,
        whiteSpace: 'nowrap',
      }}
    >
      {icon}
      <span dir={ltr ? 'ltr' : undefined}>{text}</span>
    </Box>
  );
}

/**
 * A full address is loaded as it is; a bare file name is one of the territory pictures the game ships,
 * as the catalogue's territories name them.
 */
function territoryIconSrc(iconUrl: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(iconUrl) ? iconUrl : assetUrl(AppImages.territory(iconUrl));
}

function TerritoryTile({ territory }: { territory: OpenedTerritory }) {
  const [failed, setFailed] = useState(false);
  const icon = territory.iconUrl ? territoryIconSrc(territory.iconUrl) : null;
  return (
    <Box sx={{ width: 64, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <Box sx={{ width: 44, height: 44, borderRadius: 1.5, bgcolor: 'rgba(255,255,255,0.08)', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {icon && !failed ? (
          <Box component="img" src={icon} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <MapIcon sx={{ color: AMBER }} />
        )}
      </Box>
      <Typography
        sx={{
          fontSize: 11,
          textAlign: 'center',
          lineHeight: 1.3,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {territory.nameFa !== '' ? territory.nameFa : territory.name}
      </Typography>
    </Box>
  );
}

function UserProfileDialog({
  entry,
  onClose,
  onReport,
}: {
  entry: LeaderboardEntry | null;
  onClose: () => void;
  onReport: (userId: string) => void;
}) {
  // the card keeps its entry while it fades out
  const [shownEntry, setShownEntry] = useState(entry);
  if (entry !== null && entry !== shownEntry) setShownEntry(entry);
  const e = entry ?? shownEntry;
  const top = e !== null && medalOf(e.rank) !== null;
  return (
    <Dialog
      open={entry !== null}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 320, bgcolor: AppColors.surface, backgroundImage: 'none', borderRadius: 4 } } }}
    >
      {e && (
        <Box data-testid="player-dialog" sx={{ position: 'relative', p: 2.5, pt: 5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ButtonBase
            onClick={() => onReport(e.userId)}
            // the report chip sits at the top left whatever the writing direction
            style={{ left: 12 }}
            sx={{
              position: 'absolute',
              top: 12,
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: 999,
              fontSize: 12,
              color: '#FF8A80',
              border: '1px solid rgba(255,138,128,0.5)',
            }}
          >
            <FlagIcon sx={{ fontSize: 14 }} />
            {LeaderboardTexts.report}
          </ButtonBase>
          <EntryAvatar entry={e} size={84} ring={top ? AMBER : RED} />
          <Typography data-testid="dialog-rank" sx={{ mt: 0.5, fontSize: 14, color: top ? AMBER : DARK_RED }}>
            {`#${toPersian(e.rank)}`}
          </Typography>
          <Typography sx={{ mt: 0.5, fontSize: 20, fontWeight: 700, textAlign: 'center' }}><PlayerText>{shownName(e.displayName, LeaderboardTexts.guest)}</PlayerText></Typography>
          {e.badge !== null && (
            <Box sx={{ mt: 0.5 }}>
              <BadgeChip text={e.badge} icon={<WorkspacePremiumIcon sx={{ fontSize: 13 }} />} />
            </Box>
          )}
          <Box sx={{ display: 'flex', gap: 0.75, alignSelf: 'stretch', mt: 2 }}>
            <StatChip icon={<StarIcon sx={{ fontSize: 15 }} />} text={xpText(e.totalXp)} colour={AMBER} ltr />
            <StatChip icon={<MapIcon sx={{ fontSize: 15 }} />} text={territoryCountText(e.openTerritoryCount)} colour="#4FC3F7" />
            <StatChip icon={<TimerIcon sx={{ fontSize: 15 }} />} text={timeLabel(e.totalTime)} colour="#81C784" ltr />
          </Box>
          {e.openedTerritories.length > 0 && (
            <Box data-testid="opened-territories" sx={{ alignSelf: 'stretch', mt: 2, p: 1.5, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.05)' }}>
              <Typography component="h3" variant="titleSmall" sx={{ color: AppColors.muted, mb: 1 }}>{LeaderboardTexts.openedTerritories}</Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {e.openedTerritories.map((t, i) => (
                  <TerritoryTile key={`${t.id}-${i}`} territory={t} />
                ))}
              </Box>
            </Box>
          )}
          <Button variant="text" onClick={onClose} sx={{ mt: 1.5 }}>
            {LeaderboardTexts.close}
          </Button>
        </Box>
      )}
    </Dialog>
  );
}

/** The reasons of a report; closing it without a choice answers undefined. */
function ReportSheet({ open, onClose }: { open: boolean; onClose: (reason?: string) => void }) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose()}
      slotProps={{ paper: { sx: { bgcolor: AppColors.surface, backgroundImage: 'none', borderRadius: '18px 18px 0 0' } } }}
    >
      <Box data-testid="report-sheet" dir="rtl" sx={{ pt: 1, pb: 'calc(env(safe-area-inset-bottom) + 12px)' }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.25)', mx: 'auto', mb: 1.5 }} />
        <Typography component="h2" sx={{ px: 2.5, fontSize: 18 }}>
          {LeaderboardTexts.report}
        </Typography>
        <Typography variant="labelMedium" sx={{ display: 'block', px: 2.5, mt: 0.5, mb: 1, color: AppColors.muted }}>{LeaderboardTexts.reportPrompt}</Typography>
        {REPORT_REASONS.map((reason) => (
          <ButtonBase
            key={reason}
            onClick={() => onClose(reason)}
            sx={{ width: '100%', display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: 1.5, px: 2.5, minHeight: 48 }}
          >
            <FlagIcon sx={{ color: '#FF8A80', fontSize: 20 }} />
            <Typography sx={{ fontSize: 15 }}>{reason}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </Drawer>
  );
}
