/*
 * Draws the body for whatever profile state it is handed: a spinner while no answer is in, the
 * message of a failed load, or the loaded profile. A loaded profile starts with the same identity
 * block for everyone; another player's then gets a buzz button, while the own one gets the
 * settings list and the logout button. The components declared here hold no state of their own. On
 * the own profile, taps and switches leave through the callbacks in the props, and a changed
 * setting comes back as new `prefs` on the next render.
 */
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import InfoIcon from '@mui/icons-material/Info';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import NotificationsIcon from '@mui/icons-material/Notifications';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import VibrationIcon from '@mui/icons-material/Vibration';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/constants/AppTheme';
import { toPersian } from '@/core/utils/persianNumbers';
import type { UserProfile } from '@/domain/entities/UserProfile';
import { ProfileError, ProfileInitial, ProfileLoaded, ProfileLoading, type ProfileState } from '@/presentation/bloc/profile/ProfileState';
import { ProfileTexts } from './profileRules';
import { PlayerText } from '@/presentation/widgets/PlayerText';
import { ActionTile, AssignPhoneBanner, ProfileAvatar, SettingsTile, StatItem } from './ProfileTiles';
import { BuzzButton } from './BuzzButton';
import { KitTexts } from '@/presentation/widgets/kit/KitTexts';
import { radius, space } from '@/core/constants/AppSpace';
import { alpha } from '@/core/constants/AppColors';
/** The screen's own settings, read once when it starts; the store's errors fall back to the defaults. */
export interface LocalPrefs {
  /**
   * 0 means that nothing was picked on this device; the page then adopts a usable character from
   * the server.
   */
  readonly character: number;
  readonly music: boolean;
  /**
   * True means audible: this is the opposite of the sound service's `muted` flag, so the switch is
   * on when sound is on.
   */
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly chatNotifications: boolean;
}

export interface BodyProps {
  readonly state: ProfileState;
  readonly own: boolean;
  readonly prefs: LocalPrefs;
  /**
   * Empty until the page's asynchronous version read finishes, and it stays empty when that read
   * fails.
   */
  readonly version: string;
  readonly onAvatar: () => void;
  readonly onAddPhone: () => void;
  /**
   * `character` is left out of the keys because it is a number set through the picker; the
   * remaining keys are all booleans, which is why one `value` type serves them.
   */
  readonly onSwitch: (key: keyof Omit<LocalPrefs, 'character'>, value: boolean) => void;
  readonly onTicket: () => void;
  readonly onSource: () => void;
  readonly onLogout: () => void;
}

/**
 * `as const` keeps values such as 'center' as literal types. Without it they would widen to
 * `string`, and `sx` would refuse the object because it is declared apart from its use.
 */
const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: space[24], textAlign: 'center' } as const;

export function ProfileBody(props: BodyProps) {
  const { state } = props;
  // The page starts its load in an effect, after the first render, so the initial state is drawn
  // like loading; otherwise the screen would be blank for that first frame.
  if (state instanceof ProfileInitial || state instanceof ProfileLoading) {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label={KitTexts.loading} sx={{ color: AppColors.secondary }} />
      </Box>
    );
  }
  if (state instanceof ProfileError) {
    return (
      <Box role="alert" sx={centred}>
        <Typography sx={{ color: alpha(AppColors.white, 0.75) }}>{state.message}</Typography>
      </Box>
    );
  }
  // Narrows the type so that `state.profile` exists below; a state of some other class draws
  // nothing.
  if (!(state instanceof ProfileLoaded)) return null;
  // The profile goes in as its own prop, so LoadedProfile never has to check the state again.
  return <LoadedProfile profile={state.profile} {...props} />;
}

/**
 * Builds the identity block once and places it in one of two layouts, chosen by `own`.
 */
function LoadedProfile({
  profile,
  own,
  prefs,
  version,
  onAvatar,
  onAddPhone,
  onSwitch,
  onTicket,
  onSource,
  onLogout,
}: BodyProps & { profile: UserProfile }) {
  // Another player's avatar gets 0 as local character, so the pick stored on this device cannot
  // show up on their face. The phone banner is likewise drawn for the own profile alone.
  const identity = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: space[24] }}>
      <ProfileAvatar profile={profile} localCharacter={own ? prefs.character : 0} editable={own} onTap={onAvatar} />
      <Typography data-testid="profile-name" sx={{ mt: space[12], fontSize: 22, fontWeight: 700, textAlign: 'center', px: space[16] }}>
        <PlayerText>{profile.displayName}</PlayerText>
      </Typography>
      {profile.isGuest && (
        <Box
          sx={{
            mt: space[4],
            px: space[12],
            py: space[2],
            borderRadius: radius.pill,
            fontSize: 12,
            bgcolor: alpha(AppColors.white, 0.12),
            color: AppColors.muted,
          }}
        >
          {ProfileTexts.guest}
        </Box>
      )}
      {own && <AssignPhoneBanner phone={profile.phone} onTap={onAddPhone} />}
      <Box sx={{ display: 'flex', justifyContent: 'space-around', alignSelf: 'stretch', mx: space[16], mt: space[20] }}>
        <StatItem label={ProfileTexts.xp} value={`${toPersian(profile.totalXp)} XP`} />
        <StatItem label={ProfileTexts.level} value={toPersian(profile.currentLevel)} />
        <StatItem label={ProfileTexts.badges} value={toPersian(profile.territoryBadges.length)} />
      </Box>
    </Box>
  );

  // This layout does not scroll; the empty box at the end takes up the height left below the
  // button.
  if (!own) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom)' }}>
        {identity}
        <Box sx={{ px: space[32], mt: space[32] }}>
          <BuzzButton userId={profile.id} />
        </Box>
        <Box sx={{ flex: 1 }} />
      </Box>
    );
  }

  // The settings can be taller than the screen, so this box scrolls by itself; that works because
  // the page wraps it in a flex column with `minHeight: 0`. `space[16]` is pasted into `calc()` as
  // it is and therefore has to carry a unit.
  return (
    <Box data-testid="profile-scroll" sx={{ flex: 1, overflowY: 'auto', pb: `calc(env(safe-area-inset-bottom) + ${space[16]})` }}>
      {identity}
      <Divider sx={{ mx: space[16], mt: space[24], borderColor: alpha(AppColors.white, 0.1) }} />
      <Typography component="h2" sx={{ px: space[20], pt: space[16], pb: space[8], fontSize: 16, color: AppColors.muted }}>
        {ProfileTexts.settings}
      </Typography>
      <Box
        sx={{
          mx: space[16],
          borderRadius: radius[24],
          overflow: 'hidden',
          bgcolor: alpha(AppColors.surface, 0.85),
          border: `1px solid ${alpha(AppColors.white, 0.06)}`,
        }}
      >
        <SettingsTile icon={<MusicNoteIcon />} title={ProfileTexts.music} value={prefs.music} onChange={(v) => onSwitch('music', v)} />
        <SettingsTile icon={<VolumeUpIcon />} title={ProfileTexts.sound} value={prefs.sound} onChange={(v) => onSwitch('sound', v)} />
        <SettingsTile icon={<VibrationIcon />} title={ProfileTexts.vibration} value={prefs.vibration} onChange={(v) => onSwitch('vibration', v)} />
        <SettingsTile
          icon={<NotificationsIcon />}
          title={ProfileTexts.chatNotifications}
          value={prefs.chatNotifications}
          onChange={(v) => onSwitch('chatNotifications', v)}
        />
        <ActionTile icon={<SupportAgentIcon />} title={ProfileTexts.sendTicket} trailing={<ChevronLeftIcon />} onTap={onTicket} />
        <ActionTile
          icon={<InfoIcon />}
          title={ProfileTexts.version}
          trailing={<span data-testid="profile-version">{toPersian(version)}</span>}
          iconColor={AppColors.muted}
        />
        <ActionTile icon={<MenuBookIcon />} title={ProfileTexts.source} trailing={<ChevronLeftIcon />} onTap={onSource} />
      </Box>
      <Box sx={{ px: space[16], mt: space[24] }}>
        <Button variant="outlined" onClick={onLogout}>
          {ProfileTexts.logout}
        </Button>
      </Box>
    </Box>
  );
}
