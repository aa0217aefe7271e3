import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonIcon from '@mui/icons-material/Person';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import VibrationIcon from '@mui/icons-material/Vibration';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useParams } from 'react-router';
import { useAppNavigation } from '@/app/navigation';
import { AppImages, assetUrl } from '@/core/constants/AppImages';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { AppColors, RUNNING_TEXT_FONT } from '@/core/constants/AppTheme';
import { Prefs } from '@/core/constants/storageKeys';
import { fromRegistry, useOptionalService, useServiceLookup } from '@/core/state/services';
import { readAppVersion } from '@/core/services/AppVersion';
import { PreferencesStore } from '@/core/services/PreferencesStore';
import { SoundService } from '@/core/services/SoundService';
import { HolderProvider, useHolder, useHolderListener, useHolderState } from '@/core/state/react';
import { toPersian } from '@/core/utils/persianNumbers';
import type { UserProfile } from '@/domain/entities/UserProfile';
import { SendTicket } from '@/domain/usecases/profile/SendTicket';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { AssignPhoneEvent, LogoutEvent } from '@/presentation/bloc/auth/AuthEvent';
import { AuthAuthenticated, AuthError, AuthLoading, PhoneAssigned } from '@/presentation/bloc/auth/AuthState';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { ProfileError, ProfileInitial, ProfileLoaded, ProfileLoading, type ProfileState } from '@/presentation/bloc/profile/ProfileState';
import { SocialCubit } from '@/presentation/bloc/social/SocialCubit';
import { SocialBuzzing } from '@/presentation/bloc/social/SocialState';
import { chosenCharacter } from '@/presentation/widgets/avatarCharacter';
import { haptic } from '@/presentation/widgets/haptics';
import { AssignPhoneDialog } from './AssignPhoneDialog';
import { CharacterPickerSheet } from './CharacterPickerSheet';
import { EditNameDialog } from './EditNameDialog';
import { ProfileTexts, avatarPictureOf, formatPhoneDisplay } from './profileRules';
import { TicketSheet } from './TicketSheet';
import { PlayerText } from '@/presentation/widgets/PlayerText';
import { useSnackbarHost } from '@/presentation/widgets/kit/useSnackbarHost';

const SNACK_MS = 4000;

type Modal = 'picker' | 'name' | 'phone' | 'ticket' | 'source' | 'logout' | null;

/** The screen's own settings, read once when it starts; the store's errors fall back to the defaults. */
interface LocalPrefs {
  readonly character: number;
  readonly music: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly chatNotifications: boolean;
}

const NOTHING_LOADED: LocalPrefs = {
  character: Prefs.avatarCharacter.defaultValue,
  music: Prefs.ambientEnabled.defaultValue,
  sound: !Prefs.soundMuted.defaultValue,
  vibration: Prefs.hapticEnabled.defaultValue,
  chatNotifications: Prefs.chatNotificationsEnabled.defaultValue,
};

function loadLocalPrefs(prefs: PreferencesStore | undefined, sound: SoundService | undefined): LocalPrefs {
  if (!prefs || !sound) return NOTHING_LOADED;
  try {
    return {
      character: prefs.read(Prefs.avatarCharacter),
      music: sound.ambientEnabled,
      sound: !sound.muted,
      vibration: prefs.read(Prefs.hapticEnabled),
      chatNotifications: prefs.read(Prefs.chatNotificationsEnabled),
    };
  } catch {
    return NOTHING_LOADED;
  }
}

function storeInBackground(store: PreferencesStore | undefined, write: (store: PreferencesStore) => Promise<void>): void {
  if (!store) return;
  try {
    void write(store).catch(() => undefined);
  } catch {
    /* a store that cannot write keeps the switch as shown for this visit only */
  }
}

/** "/profile/:userId": another player's profile, with a profile holder and a buzz holder of its own. */
export function PublicProfileRoute() {
  const { userId = '' } = useParams();
  return (
    <HolderProvider key={userId} create={fromRegistry(ProfileCubit)}>
      <HolderProvider create={fromRegistry(SocialCubit)}>
        <ProfilePage userId={userId} />
      </HolderProvider>
    </HolderProvider>
  );
}

export interface ProfilePageProps {
  /** Another player's id; without one the signed-in player's own profile is shown. */
  readonly userId?: string;
}

/** A player's profile: the own one with the avatar, name, phone and settings, or another player's with a buzz. */
export function ProfilePage({ userId }: ProfilePageProps) {
  const own = userId === undefined;
  const cubit = useHolder(ProfileCubit);
  const authBloc = useHolder(AuthBloc);
  const nav = useAppNavigation();
  const state = useHolderState(cubit, (s) => s);
  const authBusy = useHolderState(authBloc, (s) => s instanceof AuthLoading);

  const store = useOptionalService(PreferencesStore);
  const sound = useOptionalService(SoundService);
  const sendTicket = useServiceLookup(SendTicket);
  const [prefs, setPrefs] = useState<LocalPrefs>(() => (own ? loadLocalPrefs(store, sound) : NOTHING_LOADED));
  const [version, setVersion] = useState('');
  const [modal, setModal] = useState<Modal>(null);
  // what the name dialog edits, as it was when it opened
  const [nameDraft, setNameDraft] = useState<{ name: string; avatarEmoji: string | null } | null>(null);
  const snackbar = useSnackbarHost();
  const shown = useRef(false);
  const localCharacter = useRef(prefs.character);
  localCharacter.current = prefs.character;
  const signingOut = useRef(false);

  const { show: showSnack } = snackbar;
  const showSnackbar = useCallback(
    (message: string, { isError = true }: { isError?: boolean } = {}) => {
      if (!shown.current) return;
      showSnack(message, { durationMs: SNACK_MS, background: isError ? AppColors.primary : AppColors.secondary });
    },
    [showSnack],
  );

  useEffect(() => {
    shown.current = true;
    if (own) void cubit.loadOwnProfile();
    else void cubit.loadPublicProfile(userId);
    readAppVersion()
      .then((v) => {
        if (shown.current) setVersion(v);
      })
      .catch(() => undefined);
    return () => {
      shown.current = false;
    };
  }, [cubit, own, userId]);

  const adoptCharacter = (character: number) => {
    localCharacter.current = character;
    setPrefs((p) => ({ ...p, character }));
  };

  useHolderListener(cubit, (next) => {
    if (next instanceof ProfileError) showSnackbar(next.message);
    if (!own || !(next instanceof ProfileLoaded) || localCharacter.current !== 0) return;
    // A character chosen on another device, or before a reinstall, becomes this device's choice too.
    const fromServer = chosenCharacter(next.profile.avatarEmoji);
    if (fromServer === null) return;
    storeInBackground(store, (s) => s.write(Prefs.avatarCharacter, fromServer));
    adoptCharacter(fromServer);
  });

  useHolderListener(authBloc, (next) => {
    if (next instanceof PhoneAssigned) {
      setModal((m) => (m === 'phone' ? null : m));
      showSnackbar(ProfileTexts.phoneAssigned, { isError: false });
      if (own) void cubit.loadOwnProfile();
    } else if (next instanceof AuthError) {
      showSnackbar(next.message);
    } else if (next instanceof AuthAuthenticated && signingOut.current) {
      // after a logout the player is a new guest: the profile shown must be that account's
      signingOut.current = false;
      if (own) void cubit.loadOwnProfile();
    }
  });

  // a refused change leaves the loaded profile in place; the server's reason is shown here
  const sendUpdate = (changes: Parameters<ProfileCubit['update']>[0]) => {
    void cubit.update(changes).then((message) => {
      if (message !== null && shown.current) showSnackbar(message);
    });
  };

  const saveCharacter = (n: number) => {
    storeInBackground(store, (s) => s.write(Prefs.avatarCharacter, n));
    adoptCharacter(n);
    if (!shown.current) return;
    const current = cubit.state;
    sendUpdate({ avatarEmoji: String(n), displayName: current instanceof ProfileLoaded ? current.profile.displayName : null });
  };

  const setSwitch = (key: keyof Omit<LocalPrefs, 'character'>, value: boolean) => {
    setPrefs((p) => ({ ...p, [key]: value }));
    try {
      if (key === 'music') {
        if (sound) sound.ambientEnabled = value;
      } else if (key === 'sound') {
        if (sound) sound.muted = !value;
      } else if (key === 'vibration') storeInBackground(store, (s) => s.write(Prefs.hapticEnabled, value));
      else storeInBackground(store, (s) => s.write(Prefs.chatNotificationsEnabled, value));
    } catch {
      /* the switch still shows the player's choice */
    }
  };

  const openNameDialog = () => {
    const current = cubit.state;
    if (!(current instanceof ProfileLoaded)) return;
    setNameDraft({ name: current.profile.displayName, avatarEmoji: current.profile.avatarEmoji });
    setModal('name');
  };

  const goHome = () => {
    haptic.light();
    if (own) nav.go(AppRoutes.home);
    else if (nav.canPop) nav.pop();
    // reached by its address alone there is nothing to go back to
    else nav.go(AppRoutes.home);
  };

  return (
    <Box
      data-testid="profile-page"
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.black,
        backgroundImage: `linear-gradient(rgba(0,0,0,0.55), rgba(0,0,0,0.92)), url(${assetUrl('assets/images/bg_repeat.png')})`,
        backgroundRepeat: 'repeat',
        backgroundSize: 'auto, 160px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ pt: 'env(safe-area-inset-top)' }}>
        <ProfileHeader
          own={own}
          onHome={goHome}
          onEdit={() => {
            haptic.light();
            openNameDialog();
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ProfileBody
          state={state}
          own={own}
          prefs={prefs}
          version={version}
          onAvatar={() => setModal('picker')}
          onAddPhone={() => setModal('phone')}
          onSwitch={setSwitch}
          onTicket={() => setModal('ticket')}
          onSource={() => setModal('source')}
          onLogout={() => setModal('logout')}
        />
      </Box>

      {own && (
        <>
          <CharacterPickerSheet
            open={modal === 'picker'}
            localCharacter={prefs.character}
            onPick={saveCharacter}
            onClose={() => setModal(null)}
          />
          {modal === 'name' && nameDraft && (
            <EditNameDialog
              initialName={nameDraft.name}
              onSave={(displayName) => sendUpdate({ avatarEmoji: nameDraft.avatarEmoji, displayName })}
              onClose={() => setModal(null)}
            />
          )}
          {modal === 'phone' && (
            <AssignPhoneDialog busy={authBusy} onSubmit={(phone) => authBloc.add(new AssignPhoneEvent(phone))} onClose={() => setModal(null)} />
          )}
          <TicketSheet
            open={modal === 'ticket'}
            send={(subject, message) => sendTicket().call(subject, message)}
            onClose={() => setModal(null)}
            onSent={() => showSnackbar(ProfileTexts.ticketSent, { isError: false })}
          />
          <SourceDialog open={modal === 'source'} onClose={() => setModal(null)} />
          <LogoutDialog
            open={modal === 'logout'}
            onCancel={() => setModal(null)}
            onConfirm={() => {
              setModal(null);
              signingOut.current = true;
              authBloc.add(new LogoutEvent());
            }}
          />
        </>
      )}

      {snackbar.node}
    </Box>
  );
}

function RoundImageButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{ width: 40, height: 40, borderRadius: '50%', flexShrink: 0, backgroundColor: 'rgba(0,0,0,0.35)', color: AppColors.white }}
    >
      {children}
    </ButtonBase>
  );
}

function ProfileHeader({ own, onHome, onEdit }: { own: boolean; onHome: () => void; onEdit: () => void }) {
  return (
    <Box
      component="header"
      sx={{
        mx: 1.5,
        mt: 1,
        px: 1,
        py: 0.75,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        borderRadius: '14px',
        border: '1px solid rgba(255,255,255,0.1)',
        backgroundImage: `linear-gradient(rgba(0,0,0,0.3), rgba(0,0,0,0.3)), url(${assetUrl('assets/images/eleman/hud_bg.png')})`,
        backgroundSize: '100% 100%',
      }}
    >
      <RoundImageButton label={own ? 'خانه' : 'بازگشت'} onClick={onHome}>
        <Box component="img" src={assetUrl('assets/images/eleman/icon/icon_home.png')} alt="" sx={{ width: 30, height: 30 }} />
      </RoundImageButton>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <PersonIcon sx={{ fontSize: 22, color: AppColors.secondary }} />
        <Typography component="h1" variant="appBarTitle" noWrap>
          {own ? ProfileTexts.ownTitle : ProfileTexts.publicTitle}
        </Typography>
      </Box>
      {own && (
        <RoundImageButton label={ProfileTexts.editProfile} onClick={onEdit}>
          <EditIcon sx={{ fontSize: 20 }} />
        </RoundImageButton>
      )}
    </Box>
  );
}

interface BodyProps {
  readonly state: ProfileState;
  readonly own: boolean;
  readonly prefs: LocalPrefs;
  readonly version: string;
  readonly onAvatar: () => void;
  readonly onAddPhone: () => void;
  readonly onSwitch: (key: keyof Omit<LocalPrefs, 'character'>, value: boolean) => void;
  readonly onTicket: () => void;
  readonly onSource: () => void;
  readonly onLogout: () => void;
}

const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3, textAlign: 'center' } as const;

function ProfileBody(props: BodyProps) {
  const { state } = props;
  if (state instanceof ProfileInitial || state instanceof ProfileLoading) {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label="در حال بارگذاری" sx={{ color: AppColors.secondary }} />
      </Box>
    );
  }
  if (state instanceof ProfileError) {
    return (
      <Box role="alert" sx={centred}>
        <Typography sx={{ color: 'rgba(255,255,255,0.75)' }}>{state.message}</Typography>
      </Box>
    );
  }
  if (!(state instanceof ProfileLoaded)) return null;
  return <LoadedProfile profile={state.profile} {...props} />;
}

function LoadedProfile({ profile, own, prefs, version, onAvatar, onAddPhone, onSwitch, onTicket, onSource, onLogout }: BodyProps & { profile: UserProfile }) {
  const identity = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 3 }}>
      <ProfileAvatar profile={profile} localCharacter={own ? prefs.character : 0} editable={own} onTap={onAvatar} />
      <Typography data-testid="profile-name" sx={{ mt: 1.5, fontSize: 22, fontWeight: 700, textAlign: 'center', px: 2 }}>
        <PlayerText>{profile.displayName}</PlayerText>
      </Typography>
      {profile.isGuest && (
        <Box sx={{ mt: 0.5, px: 1.5, py: 0.25, borderRadius: 999, fontSize: 12, bgcolor: 'rgba(255,255,255,0.12)', color: AppColors.muted }}>
          {ProfileTexts.guest}
        </Box>
      )}
      {own && <AssignPhoneBanner phone={profile.phone} onTap={onAddPhone} />}
      <Box sx={{ display: 'flex', justifyContent: 'space-around', alignSelf: 'stretch', mx: 2, mt: 2.5 }}>
        <StatItem label={ProfileTexts.xp} value={`${toPersian(profile.totalXp)} XP`} />
        <StatItem label={ProfileTexts.level} value={toPersian(profile.currentLevel)} />
        <StatItem label={ProfileTexts.badges} value={toPersian(profile.territoryBadges.length)} />
      </Box>
    </Box>
  );

  if (!own) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom)' }}>
        {identity}
        <Box sx={{ px: 4, mt: 4 }}>
          <BuzzButton userId={profile.id} />
        </Box>
        <Box sx={{ flex: 1 }} />
      </Box>
    );
  }

  return (
    <Box data-testid="profile-scroll" sx={{ flex: 1, overflowY: 'auto', pb: 'calc(env(safe-area-inset-bottom) + 16px)' }}>
      {identity}
      <Divider sx={{ mx: 2, mt: 3, borderColor: 'rgba(255,255,255,0.1)' }} />
      <Typography component="h2" sx={{ px: 2.5, pt: 2, pb: 1, fontSize: 16, color: AppColors.muted }}>
        {ProfileTexts.settings}
      </Typography>
      <Box sx={{ mx: 2, borderRadius: 3, overflow: 'hidden', bgcolor: 'rgba(26,26,26,0.85)', border: '1px solid rgba(255,255,255,0.06)' }}>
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
      <Box sx={{ px: 2, mt: 3 }}>
        <Button variant="outlined" onClick={onLogout}>
          {ProfileTexts.logout}
        </Button>
      </Box>
    </Box>
  );
}

function ProfileAvatar({
  profile,
  localCharacter,
  editable,
  onTap,
}: {
  profile: UserProfile;
  localCharacter: number;
  editable: boolean;
  onTap: () => void;
}) {
  const picture = avatarPictureOf(profile.avatarEmoji, localCharacter, profile.id);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // an address that does not load shows the character the rule gives instead of a broken image
  const src = picture.imageUrl !== null && picture.imageUrl !== failedUrl ? picture.imageUrl : assetUrl(AppImages.character(picture.character));
  const circle = (
    <Box
      component="img"
      data-testid="profile-avatar"
      data-character={picture.imageUrl === null ? picture.character : undefined}
      src={src}
      alt=""
      onError={() => setFailedUrl(picture.imageUrl)}
      sx={{ width: 104, height: 104, borderRadius: '50%', objectFit: 'cover', border: `3px solid ${AppColors.secondary}`, bgcolor: AppColors.nightRed, display: 'block' }}
    />
  );
  if (!editable) return circle;
  return (
    <ButtonBase aria-label={ProfileTexts.pickCharacter} onClick={onTap} sx={{ position: 'relative', borderRadius: '50%' }}>
      {circle}
      <Box
        // the pencil sits at the avatar's bottom corner whatever the writing direction
        style={{ left: 2 }}
        sx={{
          position: 'absolute',
          bottom: 2,
          width: 28,
          height: 28,
          borderRadius: '50%',
          bgcolor: AppColors.secondary,
          border: `2px solid ${AppColors.black}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <EditIcon sx={{ fontSize: 15, color: AppColors.white }} />
      </Box>
    </ButtonBase>
  );
}

function AssignPhoneBanner({ phone, onTap }: { phone: string | null; onTap: () => void }) {
  const frame = {
    mt: 2,
    mx: 2,
    alignSelf: 'stretch',
    px: 2,
    py: 1.25,
    borderRadius: 3,
    display: 'flex',
    alignItems: 'center',
    gap: 1.5,
    textAlign: 'start',
    bgcolor: 'rgba(26,26,26,0.85)',
    border: '1px solid rgba(255,255,255,0.08)',
  } as const;
  if (phone) {
    return (
      <Box data-testid="phone-banner" sx={frame}>
        <PhoneAndroidIcon sx={{ color: AppColors.secondary }} />
        <Box>
          <Typography sx={{ fontSize: 13, color: AppColors.muted }}>{ProfileTexts.phoneTitle}</Typography>
          <Typography dir="ltr" data-testid="phone-display" sx={{ fontSize: 16, textAlign: 'right' }}>
            {formatPhoneDisplay(phone)}
          </Typography>
        </Box>
      </Box>
    );
  }
  return (
    <ButtonBase data-testid="phone-banner" onClick={onTap} sx={{ ...frame, border: `1px dashed ${AppColors.secondary}` }}>
      <PhoneAndroidIcon sx={{ color: AppColors.secondary }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 15 }}>{ProfileTexts.addPhone}</Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.muted, fontFamily: RUNNING_TEXT_FONT }}>{ProfileTexts.addPhoneLine}</Typography>
      </Box>
      <ChevronLeftIcon sx={{ color: AppColors.muted }} />
    </ButtonBase>
  );
}

function StatItem({ label, value }: { label: string; value: string }) {
  return (
    <Box data-testid={`stat-${label}`} sx={{ textAlign: 'center', minWidth: 80 }}>
      {/* "۱۲۰ XP" keeps the number before the unit inside right-to-left text */}
      <Typography dir="ltr" sx={{ fontSize: 20, fontWeight: 700 }}>
        {value}
      </Typography>
      <Typography variant="titleSmall" sx={{ color: AppColors.muted }}>{label}</Typography>
    </Box>
  );
}

const SettingsTile = memo(function SettingsTile({
  icon,
  title,
  value,
  onChange,
}: {
  icon: ReactNode;
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, minHeight: 52, cursor: 'pointer' }}>
      <Box sx={{ color: AppColors.secondary, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ flex: 1, fontSize: 15 }}>{title}</Typography>
      <Switch checked={value} onChange={(e) => onChange(e.target.checked)} slotProps={{ input: { 'aria-label': title } }} color="secondary" />
    </Box>
  );
});

function ActionTile({
  icon,
  title,
  trailing,
  onTap,
  iconColor = AppColors.secondary,
}: {
  icon: ReactNode;
  title: string;
  trailing?: ReactNode;
  onTap?: () => void;
  iconColor?: string;
}) {
  const content = (
    <>
      <Box sx={{ color: iconColor, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ flex: 1, fontSize: 15, textAlign: 'start' }}>{title}</Typography>
      <Box sx={{ color: AppColors.muted, display: 'flex', fontSize: 14 }}>{trailing}</Box>
    </>
  );
  const sx = { display: 'flex', alignItems: 'center', gap: 1.5, px: 2, minHeight: 52, width: '100%' } as const;
  if (!onTap) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  );
}

function BuzzButton({ userId }: { userId: string }) {
  const social = useHolder(SocialCubit);
  const buzzing = useHolderState(social, (s) => s instanceof SocialBuzzing);
  return (
    <Button variant="contained" startIcon={<VibrationIcon />} disabled={buzzing} onClick={() => void social.buzz(userId)}>
      {buzzing ? ProfileTexts.buzzing : ProfileTexts.buzz}
    </Button>
  );
}

function SourceDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Dialog open={open} onClose={onClose} slotProps={{ paper: { sx: { width: 320, backgroundImage: 'none' } } }}>
      <DialogTitle sx={{ fontSize: 18 }}>{ProfileTexts.source}</DialogTitle>
      <DialogContent>
        <Typography dir="rtl" sx={{ fontFamily: RUNNING_TEXT_FONT, fontSize: 14, lineHeight: 1.9, color: AppColors.runningText }}>
          {ProfileTexts.sourceText}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onClose}>
          {ProfileTexts.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function LogoutDialog({ open, onCancel, onConfirm }: { open: boolean; onCancel: () => void; onConfirm: () => void }) {
  return (
    <Dialog open={open} onClose={onCancel} slotProps={{ paper: { sx: { width: 300, backgroundImage: 'none' } } }}>
      <DialogTitle sx={{ fontSize: 18 }}>{ProfileTexts.logout}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontFamily: RUNNING_TEXT_FONT }}>{ProfileTexts.logoutQuestion}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel}>
          {ProfileTexts.cancel}
        </Button>
        <Button variant="text" onClick={onConfirm}>
          {ProfileTexts.logoutConfirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
