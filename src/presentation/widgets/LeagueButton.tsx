import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppNavigation } from '@/presentation/navigation/appNavigation';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { Prefs } from '@/core/constants/storageKeys';
import { Cubit } from '@/core/state/Cubit';
import { useHolderState, useOptionalHolder } from '@/core/state/react';
import { LeagueStatus } from '@/domain/entities/LeagueStatus';
import { LeagueCubit } from '@/presentation/bloc/league/LeagueCubit';
import { LeagueInitial, LeagueLoaded, LeagueRegisterSuccess, type LeagueState } from '@/presentation/bloc/league/LeagueState';
import { FirstTimePulse } from './FirstTimePulse';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { PillButton } from '@/presentation/widgets/kit/PillButton';

export const LeagueButtonTexts = {
  label: 'لیگ',
  active: 'فعال!',
  upcoming: 'به زودی',
} as const;

export type LeagueButtonLook = 'hidden' | 'active' | 'upcoming' | 'neutral';

/** An event running wins over one coming; a loaded empty list hides the button, any other state is neutral. */
export function leagueButtonLook(state: LeagueState): LeagueButtonLook {
  // Having no event list yet is kept apart from having an empty one: while loading or after a
  // failure the button stays visible, and only a list known to be empty hides it.
  if (!(state instanceof LeagueLoaded || state instanceof LeagueRegisterSuccess)) return 'neutral';
  if (state.events.length === 0) return 'hidden';
  // The order of the events does not matter: a list of one upcoming and one active event gives
  // `active`. A list with neither status falls through to `neutral`.
  if (state.events.some((e) => e.status === LeagueStatus.active)) return 'active';
  if (state.events.some((e) => e.status === LeagueStatus.upcoming)) return 'upcoming';
  return 'neutral';
}

interface Look {
  readonly accent: string;
  readonly background: string;
  readonly frame: string;
  readonly glow: string;
  readonly badge: string | null;
}

const DIM_WHITE = alpha(AppColors.white, 0.5);
const FAINT_WHITE = alpha(AppColors.white, 0.08);

/**
 * `Exclude` leaves `hidden` out, so a look added to the union will not compile until it has an
 * entry here. A `null` badge leaves the badge element out.
 */
const LOOKS: Record<Exclude<LeagueButtonLook, 'hidden'>, Look> = {
  active: {
    accent: AppColors.gold,
    background: AppColors.leagueActiveFill,
    frame: AppColors.goldFrame,
    glow: `0 0 12px ${AppColors.goldGlow}`,
    badge: LeagueButtonTexts.active,
  },
  upcoming: {
    accent: AppColors.upcomingBlue,
    background: AppColors.upcomingFill,
    frame: AppColors.upcomingFrame,
    glow: 'none',
    badge: LeagueButtonTexts.upcoming,
  },
  neutral: { accent: DIM_WHITE, background: FAINT_WHITE, frame: FAINT_WHITE, glow: 'none', badge: null },
};

const CHANGE = 'background-color 300ms, border-color 300ms, box-shadow 300ms, color 300ms';

class NoLeague extends Cubit<LeagueState> {
  constructor() {
    super(new LeagueInitial());
  }
}
// stands in where no league holder is provided (a screen shown on its own): the button is neutral
const NO_LEAGUE = new NoLeague();

/**
 * The league button in its first-time pulse, as the home screen's action row shows it; a hidden
 * button takes no room, the pulse's margin included.
 */
export function PulsingLeagueButton({ active }: { active: boolean }) {
  const cubit = useOptionalHolder(LeagueCubit) ?? NO_LEAGUE;
  // Checked here as well as in the button: a `LeagueButton` that returned null by itself would
  // leave the pulse's padded box standing in the row.
  const hidden = useHolderState(cubit, (s) => leagueButtonLook(s) === 'hidden');
  if (hidden) return null;
  return (
    <FirstTimePulse pref={Prefs.pulseLeague} active={active}>
      <LeagueButton />
    </FirstTimePulse>
  );
}

/** The home screen's way into the league, telling whether an event is running or coming. */
export function LeagueButton() {
  const cubit = useOptionalHolder(LeagueCubit) ?? NO_LEAGUE;
  const kind = useHolderState(cubit, leagueButtonLook);
  const nav = useAppNavigation();
  // This return comes after the hooks, which React needs called in the same order on each render,
  // and it narrows `kind` to the keys of `LOOKS`.
  if (kind === 'hidden') return null;
  const look = LOOKS[kind];
  return (
    <PillButton
      data-testid="league-button"
      data-look={kind}
      onClick={() => nav.push(AppRoutes.league)}
      fill={look.background}
      frame={look.frame}
      glow={look.glow}
      transition={CHANGE}
    >
      <EmojiEventsIcon sx={{ fontSize: 22, color: look.accent, transition: CHANGE }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', lineHeight: 1 }}>
        <Typography
          sx={{ fontSize: 12, fontWeight: 700, lineHeight: 1.2, color: kind === 'neutral' ? DIM_WHITE : AppColors.white, transition: CHANGE }}
        >
          {LeagueButtonTexts.label}
        </Typography>
        {look.badge && (
          <Typography data-testid="league-button-badge" sx={{ fontSize: 10, lineHeight: 1.2, color: look.accent }}>
            {look.badge}
          </Typography>
        )}
      </Box>
    </PillButton>
  );
}
