/*
 * Turns one chat state into the bar above the messages and keeps nothing between renders. Until
 * the state is loaded the subtitle is blank and the dot shows disconnected; after that both are
 * derived afresh from each state. The premium mark and the back action come in as props from the
 * page.
 */
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { ChatLoaded, type ChatState } from '@/presentation/bloc/chat/ChatState';
import { ChatHeaderBar } from '@/presentation/widgets/kit/ChatHeaderBar';
import { PlayerText } from '@/presentation/widgets/PlayerText';
import { ChatRoomTexts } from './chatRoomTexts';
import { radius, space } from '@/core/constants/AppSpace';

/** The room's bar: who is typing or how many are online, the own premium mark, the socket's state. */
export function ChatRoomHeader({ state, ownPremium, onBack }: { state: ChatState; ownPremium: boolean; onBack: () => void }) {
  const loaded = state instanceof ChatLoaded ? state : null;
  const connected = loaded?.isConnected ?? false;
  let subtitle: { text: ReactNode; color: string } | null = null;
  // Typing wins over the online count, so the two never share the line. The loose comparison also
  // covers a state that is not loaded yet, where the left side is undefined.
  if (loaded?.typingUserName != null) {
    subtitle = {
      text: (
        <>
          <PlayerText>{loaded.typingUserName}</PlayerText>
          {ChatRoomTexts.typingSuffix}
        </>
      ),
      color: AppColors.reportRed,
    };
  } else if (loaded?.onlineCount != null) {
    // A count of 0 passes the null check too and is shown as 0 with the suffix.
    subtitle = { text: `${loaded.onlineCount}${ChatRoomTexts.onlineSuffix}`, color: AppColors.muted };
  }
  // The subtitle element is rendered even when blank, and its minimum height of 16 keeps its line
  // in place when text comes and goes.
  return (
    <ChatHeaderBar
      title={ChatRoomTexts.title}
      onBack={onBack}
      background={alpha(AppColors.black, 0.55)}
      subtitle={
        <Typography data-testid="chat-subtitle" noWrap sx={{ fontSize: 12, minHeight: 16, color: subtitle?.color }}>
          {subtitle?.text ?? ''}
        </Typography>
      }
      end={
        <>
          {ownPremium && <WorkspacePremiumIcon data-testid="chat-premium-mark" aria-label={ChatRoomTexts.premium} sx={{ color: AppColors.gold }} />}
          <Box
            data-testid="chat-connection-dot"
            data-connected={connected ? 'true' : 'false'}
            role="status"
            aria-label={connected ? ChatRoomTexts.connected : ChatRoomTexts.disconnected}
            sx={{ width: 10, height: 10, borderRadius: radius.circle, mx: space[12], bgcolor: connected ? AppColors.onlineGreen : AppColors.maroon }}
          />
        </>
      }
    />
  );
}
