/*
 * Fills the space between the room's header and input bar with the single view that area names.
 * The choice is made beforehand by the caller, so this component only maps it to an error, a
 * spinner, a hint or the message list. Data flows down from the loaded room, while retries and
 * presses go back up through the callbacks.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { RefObject } from 'react';
import { AppColors } from '@/core/constants/AppColors';
import type { ChatMessage } from '@/domain/entities/ChatMessage';
import type { ChatLoaded } from '@/presentation/bloc/chat/ChatState';
import { ErrorView } from '@/presentation/widgets/ErrorView';
import type { MessageArea } from './chatRoomRules';
import { ChatRoomTexts } from './chatRoomTexts';
import { ConnectingView } from './ConnectingView';
import { MessageList } from './MessageList';
import { space } from '@/core/constants/AppSpace';

export interface RoomMessageAreaProps {
  /**
   * For 'none' no branch below matches, and the space stays blank.
   */
  readonly area: MessageArea;
  /** The room once it is loaded; null before. */
  readonly loaded: ChatLoaded | null;
  /**
   * Read only when area is 'profileError'; the history's own error comes from the loaded room
   * instead.
   */
  readonly profileError: string | null;
  readonly ownUserId: string | null;
  /** The scrolling list, for the page to bring a new message into view. */
  readonly listRef: RefObject<HTMLDivElement | null>;
  /**
   * The two retries are separate because each error view repeats a different request: this one the
   * profile, the next one the history.
   */
  readonly onRetryProfile: () => void;
  readonly onRetryHistory: () => void;
  readonly onLongPress: (message: ChatMessage) => void;
  readonly onOpenSender: (message: ChatMessage) => void;
}

/** The room between its header and its input bar: one of its views by `messageAreaOf`. */
export function RoomMessageArea({
  area,
  loaded,
  profileError,
  ownUserId,
  listRef,
  onRetryProfile,
  onRetryHistory,
  onLongPress,
  onOpenSender,
}: RoomMessageAreaProps) {
  // minHeight 0 lets this flex item become smaller than its content, so a long list scrolls inside
  // its own box instead of stretching the page. The 'historyError' and 'list' branches also test
  // loaded, since both read fields from it.
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {area === 'profileError' && <ErrorView message={profileError ?? ''} onRetry={onRetryProfile} />}
      {area === 'historyError' && loaded && <ErrorView message={loaded.historyError ?? ''} onRetry={onRetryHistory} />}
      {area === 'connecting' && <ConnectingView />}
      {area === 'spinner' && (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: AppColors.alertRed }} />
        </Box>
      )}
      {area === 'empty' && (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', px: space[32] }}>
          <Typography sx={{ color: AppColors.muted, textAlign: 'center' }}>{ChatRoomTexts.empty}</Typography>
        </Box>
      )}
      {area === 'list' && loaded && (
        <Box ref={listRef} data-testid="chat-message-list" sx={{ height: '100%', overflowY: 'auto', py: space[8] }}>
          <MessageList
            messages={loaded.messages}
            unsentIds={loaded.unsentIds}
            ownUserId={ownUserId}
            onLongPress={onLongPress}
            onOpenSender={onOpenSender}
          />
        </Box>
      )}
    </Box>
  );
}
