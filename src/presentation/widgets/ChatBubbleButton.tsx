/*
 * Draws the pill that leads to the chat room and decides what its unread badge says. The sign-in
 * state may be absent, so the outer component picks a branch, a second one subscribes to the auth
 * bloc, and the view receives the result as a plain flag. The view combines that flag with the
 * chat settings carried by the coin state. An unknown count travels as null down to the badge,
 * where it reads as overflow and not as zero.
 */
import ChatIcon from '@mui/icons-material/Chat';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useAppNavigation } from '@/presentation/navigation/appNavigation';
import { assetUrl } from '@/core/constants/AppImages';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { useHolder, useHolderState, useOptionalHolder } from '@/core/state/react';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { AuthAuthenticated } from '@/presentation/bloc/auth/AuthState';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded, type CoinState } from '@/presentation/bloc/coin/CoinState';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';
import { PillButton } from '@/presentation/widgets/kit/PillButton';

export const CHAT_BUTTON_LABEL = 'چت';
const OVERFLOW_BADGE = '+۹۹';

/** No badge for a known count below 1; "+۹۹" for an unknown count or one above 99. */
export function badgeText(count: number | null): string | null {
  // The null test has to come first: JavaScript treats null as 0 in a comparison, so an unknown
  // count would otherwise lose its badge.
  if (count !== null && count < 1) return null;
  if (count === null || count > 99) return OVERFLOW_BADGE;
  // Counts from 1 to 99 get here and are written in Western digits, unlike the overflow text.
  return String(count);
}

function Badge({ count }: { count: number | null }) {
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <Box
      data-testid="chat-badge"
      sx={{
        position: 'absolute',
        top: -7,
        insetInlineEnd: -9,
        minWidth: 18,
        height: 18,
        px: space[4],
        borderRadius: radius[72],
        bgcolor: AppColors.alertRed,
        color: AppColors.white,
        fontSize: 10,
        fontWeight: 700,
        lineHeight: '18px',
        textAlign: 'center',
        border: `1.5px solid ${AppColors.black}`,
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Null means the coin state has not loaded, which is not the same as chat being off: the button
 * then stays visible.
 */
const chatSwitchOf = (s: CoinState): { enabled: boolean; unread: number } | null =>
  s instanceof CoinLoaded ? { enabled: s.chatEnabled, unread: s.unreadCount } : null;

/**
 * The home screen's way into the public chat room, with the configured unread count. Hidden only
 * when the configuration has been read and turns chat off.
 */
export function ChatBubbleButton() {
  const authBloc = useOptionalHolder(AuthBloc);
  // Without a sign-in state to read (a screen shown on its own) no count is known.
  return authBloc ? <SignedInChatButton authBloc={authBloc} /> : <ChatButtonView signedIn={false} />;
}

/**
 * A component of its own because hooks cannot be called conditionally, and the parent may have no
 * bloc to subscribe to.
 */
function SignedInChatButton({ authBloc }: { authBloc: AuthBloc }) {
  const signedIn = useHolderState(authBloc, (s) => s instanceof AuthAuthenticated);
  return <ChatButtonView signedIn={signedIn} />;
}

function ChatButtonView({ signedIn }: { signedIn: boolean }) {
  const coinCubit = useHolder(CoinCubit);
  const chat = useHolderState(coinCubit, chatSwitchOf);
  // Once set it stays set until the button is mounted anew, so a picture that failed is not
  // requested again.
  const [pictureFailed, setPictureFailed] = useState(false);
  const nav = useAppNavigation();
  // Placed after the hooks so that their order stays the same when chat is switched off while the
  // button is mounted.
  if (chat && !chat.enabled) return null;
  // Signed in with 5 unread gives 5; signed out, or before the coin state has loaded, gives null.
  const count = signedIn && chat ? chat.unread : null;
  return (
    <PillButton
      data-testid="chat-button"
      aria-label={CHAT_BUTTON_LABEL}
      onClick={() => nav.go(AppRoutes.chatRoom)}
      fill={AppColors.chatButtonFill}
      frame={alpha(AppColors.alertRed, 0.7)}
      glow={`0 0 10px ${alpha(AppColors.alertRed, 0.35)}`}
    >
      <Box sx={{ position: 'relative', width: 22, height: 22 }}>
        {pictureFailed ? (
          <ChatIcon sx={{ fontSize: 22, color: AppColors.white }} />
        ) : (
          <img
            src={assetUrl('assets/images/eleman/chat_bubble.png')}
            alt=""
            width={22}
            height={22}
            style={{ display: 'block', objectFit: 'contain' }}
            onError={() => setPictureFailed(true)}
          />
        )}
        <Badge count={count} />
      </Box>
      <Typography sx={{ fontSize: 12, fontWeight: 700, color: AppColors.white, whiteSpace: 'nowrap' }}>{CHAT_BUTTON_LABEL}</Typography>
    </PillButton>
  );
}
