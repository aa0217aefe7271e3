/** The kinds of line the chat shows. */
export enum ChatMessageType {
  message = 'message',
  buzz = 'buzz',
  system = 'system',
}

/** "buzz" and "system" name those kinds; every other text is an ordinary message. */
export function chatMessageTypeOf(text: string): ChatMessageType {
  if (text === 'buzz') return ChatMessageType.buzz;
  if (text === 'system') return ChatMessageType.system;
  return ChatMessageType.message;
}
