/*
 * Checks that text written by players is kept apart, in terms of writing direction, from the
 * interface around it.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, it } from 'vitest';
import { ChatMessage } from '@/domain/entities/ChatMessage';
import { ChatMessageType } from '@/domain/entities/ChatMessageType';
import { expectIsolated, REVERSING_NAME } from '@/test/bidiIsolation';
import { MessageBubble } from './MessageBubble';

afterEach(cleanup);

describe('MessageBubble', () => {
  it('isolates the sender name, the quoted name and text, and the text from the words around them', () => {
    // Both reply id and reply text are set, as the quote is not drawn otherwise. The added 2 makes
    // the quoted name differ from the sender's, so each is looked up separately.
    const message = new ChatMessage({
      id: 'c1',
      senderId: 'u2',
      senderName: REVERSING_NAME,
      senderAvatarUrl: null,
      text: '\u202Eسلام',
      type: ChatMessageType.message,
      sentAt: new Date(2025, 2, 21, 18, 0, 0),
      replyToId: 'c0',
      replyToSenderName: `${REVERSING_NAME}2`,
      replyToText: '\u2067پرسش',
      senderIsPremium: false,
    });
    // Another player's message is needed, since own bubbles omit the sender name.
    const { container } = render(<MessageBubble message={message} own={false} onLongPress={() => {}} onOpenSender={() => {}} />);
    for (const text of [REVERSING_NAME, `${REVERSING_NAME}2`, '\u202Eسلام', '\u2067پرسش']) expectIsolated(container, text);
  });
});
