import type { Equatable } from '@/core/state/Equatable';
import type { ChatMessage } from '@/domain/entities/ChatMessage';

export abstract class ChatEvent implements Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ConnectChat extends ChatEvent {}

export class LoadHistory extends ChatEvent {}

/** The text arrives trimmed and non-empty from the screen. */
export class SendMessage extends ChatEvent {
  constructor(readonly text: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.text];
  }
}

export class MessageReceived extends ChatEvent {
  constructor(readonly message: ChatMessage) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class WsDisconnected extends ChatEvent {}

/** The socket has opened (again). */
export class WsConnected extends ChatEvent {}

export class ReportMessage extends ChatEvent {
  constructor(
    readonly messageId: string,
    readonly reason: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.messageId, this.reason];
  }
}

export class StartTyping extends ChatEvent {}

export class TypingReceived extends ChatEvent {
  constructor(
    readonly senderId: string,
    readonly senderName: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.senderId, this.senderName];
  }
}

export class ClearTyping extends ChatEvent {}

export class ClearReportSent extends ChatEvent {}

export class SetReplyTarget extends ChatEvent {
  constructor(readonly message: ChatMessage) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ClearReply extends ChatEvent {}

export class OnlineCountUpdated extends ChatEvent {
  constructor(readonly count: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.count];
  }
}

export class SetCurrentUser extends ChatEvent {
  constructor(readonly userId: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.userId];
  }
}

/** 0 means no hourly limit. */
export class UpdateHourlyLimit extends ChatEvent {
  constructor(readonly limit: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.limit];
  }
}

/**
 * Another account is signed in (a logout, a forced guest sign-in, a phone sign-in): the room is left
 * and, if it had been joined, joined again on a new socket with the new token, from an empty state
 * and a fresh hourly window. `userId` is the new account's id, or null while it is not known.
 */
export class AccountChanged extends ChatEvent {
  constructor(readonly userId: string | null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.userId];
  }
}
