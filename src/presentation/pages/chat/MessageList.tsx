/*
 * Builds the chat room's visible message column out of an array in whatever order it arrives. The
 * messages are sorted first, the separator positions are worked out from that sorted order, and
 * each entry then becomes a system line or a bubble. Nothing is stored here: presses go straight
 * to the parent's callbacks.
 */
import Box from '@mui/material/Box';
import { memo, useMemo } from 'react';
import type { ChatMessage } from '@/domain/entities/ChatMessage';
import { ChatMessageType } from '@/domain/entities/ChatMessageType';
import { dayLabel, isOwnMessage, separatorIndices, sortedByTime } from './chatRoomRules';
import { DateSeparator, MessageBubble, SystemMessage } from './MessageBubble';

export interface MessageListProps {
  readonly messages: readonly ChatMessage[];
  readonly unsentIds: readonly string[];
  /**
   * While null, a message counts as own only by its not-yet-echoed id.
   */
  readonly ownUserId: string | null;
  readonly onLongPress: (message: ChatMessage) => void;
  readonly onOpenSender: (message: ChatMessage) => void;
}

/** The room's messages oldest first, a day's separator before the first of each day. */
export const MessageList = memo(function MessageList({ messages, unsentIds, ownUserId, onLongPress, onOpenSender }: MessageListProps) {
  const sorted = useMemo(() => sortedByTime(messages), [messages]);
  // Must take the sorted array, because the indices are matched with the map index below.
  const separators = useMemo(() => separatorIndices(sorted), [sorted]);
  const now = new Date();
  return (
    <>
      {sorted.map((message, i) => (
        <Box key={`${message.id}:${i}`}>
          {separators.has(i) && <DateSeparator label={dayLabel(message.sentAt, now)} />}
          {message.type === ChatMessageType.system ? (
            <SystemMessage text={message.text} />
          ) : (
            <MessageBubble
              message={message}
              own={isOwnMessage(message, ownUserId)}
              unsent={unsentIds.includes(message.id)}
              onLongPress={onLongPress}
              onOpenSender={onOpenSender}
            />
          )}
        </Box>
      ))}
    </>
  );
});
