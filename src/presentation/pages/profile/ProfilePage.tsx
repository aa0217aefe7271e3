/*
 * Runs the profile screen: it loads the own or another player's profile, keeps the device's
 * settings as shown and decides which dialog is open. The body and header only draw and report
 * taps; the handlers here change the screen first and then write to the preferences, the sound
 * service, the profile cubit or the sign-in bloc. Answers come back through two listeners, one on
 * the cubit and one on the bloc, which show messages and start reloads. Refs carry what those
 * listeners and late promises must know without waiting for a render.
 */
import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useParams } from 'react-router';
import { useAppNavigation } from '@/presentation/navigation/appNavigation';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { AppColors } from '@/core/constants/AppTheme';
import { Prefs } from '@/core/constants/storageKeys';
import { fromRegistry, useOptionalService, useServiceLookup } from '@/core/state/services';
import { readAppVersion } from '@/core/services/AppVersion';
import { PreferencesStore } from '@/core/services/PreferencesStore';
import { SoundService } from '@/core/services/SoundService';
import { HolderProvider, useHolder, useHolderListener, useHolderState } from '@/core/state/react';
import { SendTicket } from '@/domain/usecases/profile/SendTicket';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { AssignPhoneEvent, LogoutEvent } from '@/presentation/bloc/auth/AuthEvent';
import { AuthAuthenticated, AuthError, AuthLoading, PhoneAssigned } from '@/presentation/bloc/auth/AuthState';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { ProfileError, ProfileLoaded } from '@/presentation/bloc/profile/ProfileState';
import { SocialCubit } from '@/presentation/bloc/social/SocialCubit';
import { chosenCharacter } from '@/presentation/widgets/avatarCharacter';
import { haptic } from '@/presentation/widgets/haptics';
import { AssignPhoneDialog } from './AssignPhoneDialog';
import { CharacterPickerSheet } from './CharacterPickerSheet';
import { EditNameDialog } from './EditNameDialog';
import { ProfileTexts } from './profileRules';
import { TicketSheet } from './TicketSheet';
import { useSnackbarHost } from '@/presentation/widgets/kit/useSnackbarHost';
import { ProfileBody, type LocalPrefs } from './ProfileBody';
import { ProfileHeader } from './ProfileHeader';
import { SourceDialog } from './SourceDialog';
import { LogoutDialog } from './LogoutDialog';
import { screenBackground } from '@/presentation/widgets/kit/screenBackground';
import { alpha } from '@/core/constants/AppColors';
const SNACK_MS = 4000;

/**
 * One value for all dialogs and sheets, so no two of them can be open at once; null means none.
 */
type Modal = 'picker' | 'name' | 'phone' | 'ticket' | 'source' | 'logout' | null;

/**
 * Used when a service is absent or a read throws, and for another player's profile, where no
 * settings are drawn.
 */
const NOTHING_LOADED: LocalPrefs = {
  character: Prefs.avatarCharacter.defaultValue,
  music: Prefs.ambientEnabled.defaultValue,
  sound: !Prefs.soundMuted.defaultValue,
  vibration: Prefs.hapticEnabled.defaultValue,
  chatNotifications: Prefs.chatNotificationsEnabled.defaultValue,
};

/**
 * All or nothing: if either service is missing, or a single read throws, every setting takes its
 * default, so stored and default values are never mixed.
 */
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

/**
 * Starts a write without waiting for it. The `try` covers a write that throws at once and the
 * `.catch` one whose promise fails later, so neither can interrupt the handler that called it.
 */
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
  // The key rebuilds both holders when the id changes, so one player's state is not carried over
  // to the next. An absent id becomes '', which still counts as another player, because only
  // `undefined` means the own profile.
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
  // Gives a lookup function, not the use case itself; it is called only when a ticket is sent.
  const sendTicket = useServiceLookup(SendTicket);
  // The initialiser runs on the first render only; later changes come from the switches and the
  // picker.
  const [prefs, setPrefs] = useState<LocalPrefs>(() => (own ? loadLocalPrefs(store, sound) : NOTHING_LOADED));
  const [version, setVersion] = useState('');
  const [modal, setModal] = useState<Modal>(null);
  // what the name dialog edits, as it was when it opened
  const [nameDraft, setNameDraft] = useState<{ name: string; avatarEmoji: string | null } | null>(null);
  const snackbar = useSnackbarHost();
  // True while the page is mounted; late answers check it before they touch the screen.
  const shown = useRef(false);
  // Mirrors the picked character so that the cubit listener can read the newest value, even
  // between two renders.
  const localCharacter = useRef(prefs.character);
  localCharacter.current = prefs.character;
  // Marks that a logout was confirmed here, which tells the sign-in that follows it from others.
  const signingOut = useRef(false);

  const { show: showSnack } = snackbar;
  const showSnackbar = useCallback(
    (message: string, { isError = true }: { isError?: boolean } = {}) => {
      if (!shown.current) return;
      showSnack(message, { durationMs: SNACK_MS, background: isError ? AppColors.primary : AppColors.secondary });
    },
    [showSnack],
  );

  // The flag is set before the load starts, so an early failure can be shown. It is set here and
  // not just at creation because React's strict mode runs cleanup and effect again on the same
  // refs in development.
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

  // The ref is updated at once and the state with the next render; a second loaded profile
  // arriving in between already finds a character and does not adopt again.
  const adoptCharacter = (character: number) => {
    localCharacter.current = character;
    setPrefs((p) => ({ ...p, character }));
  };

  useHolderListener(cubit, (next) => {
    if (next instanceof ProfileError) showSnackbar(next.message);
    // Only the own profile, once loaded, may fill an empty pick. With 0 stored and '3' from the
    // server, 3 is written and shown; with 4 stored, the server's value is not copied.
    if (!own || !(next instanceof ProfileLoaded) || localCharacter.current !== 0) return;
    // A character chosen on another device, or before a reinstall, becomes this device's choice too.
    const fromServer = chosenCharacter(next.profile.avatarEmoji);
    if (fromServer === null) return;
    storeInBackground(store, (s) => s.write(Prefs.avatarCharacter, fromServer));
    adoptCharacter(fromServer);
  });

  // An attached phone closes the phone dialog but no other one, then reloads the profile. A new
  // sign-in causes a reload only after a logout confirmed on this page.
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
    // A null message means there is nothing to report; anything else is the reason for a refusal.
    void cubit.update(changes).then((message) => {
      if (message !== null && shown.current) showSnackbar(message);
    });
  };

  // The pick is stored and shown before the server is asked, so it stays even when the update is
  // refused. The name goes along because an update carries both; it is null while no profile is
  // loaded.
  const saveCharacter = (n: number) => {
    storeInBackground(store, (s) => s.write(Prefs.avatarCharacter, n));
    adoptCharacter(n);
    if (!shown.current) return;
    const current = cubit.state;
    sendUpdate({ avatarEmoji: String(n), displayName: current instanceof ProfileLoaded ? current.profile.displayName : null });
  };

  // The switch moves first, whatever happens to the write. Music and sound go through the sound
  // service, sound being inverted into `muted`; the other two are written to the preferences.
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

  // Copies name and avatar at opening time. A reload while the dialog is open therefore changes
  // neither, and saving a new name sends back the avatar that belonged to the old one.
  const openNameDialog = () => {
    const current = cubit.state;
    if (!(current instanceof ProfileLoaded)) return;
    setNameDraft({ name: current.profile.displayName, avatarEmoji: current.profile.avatarEmoji });
    setModal('name');
  };

  // The own profile goes to the home screen, while another player's is left for the place it was
  // opened from.
  const goHome = () => {
    haptic.light();
    if (own) nav.go(AppRoutes.home);
    else nav.leave();
  };

  // The name and phone dialogs are mounted only while open, so the name field starts from the
  // current draft each time: its initial value is read just once per mount. The other overlays
  // stay mounted and follow their `open` prop.
  return (
    <Box
      data-testid="profile-page"
      sx={screenBackground.pattern(`linear-gradient(${alpha(AppColors.black, 0.55)}, ${alpha(AppColors.black, 0.92)})`)}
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
          <CharacterPickerSheet open={modal === 'picker'} localCharacter={prefs.character} onPick={saveCharacter} onClose={() => setModal(null)} />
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
              // Set before the event is added, so the listener already knows of the logout when
              // the new account's state arrives.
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
