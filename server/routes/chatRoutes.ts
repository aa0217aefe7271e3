/*
 * Serves the HTTP side of chat: reading and reporting room messages, and reading and sending
 * private ones. Each handler first resolves the caller's account, then checks its input, and only
 * then touches the store, so a refused request saves nothing. The store keeps the messages, while
 * the hub is asked only whether a sender may post another private line. Failures leave as
 * HttpError with a status and a message.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { chatMessageJson, MAX_MESSAGE_LENGTH, pageOf, REPORT_REASONS, type ChatStore } from '../chatStore';
import type { ChatHub } from '../chatSocket';
import { HttpError, bodyOf, requireAccount, requireString } from '../http';
import { Messages, wrongType } from '../messages';
import type { Account, ServerState } from '../state';

const REASONS = new Set<string>(REPORT_REASONS);

/** "page" of the query: a whole number from 1; absent means 1. */
function pageParam(request: FastifyRequest): number {
  const raw = (request.query as Record<string, unknown> | undefined)?.page;
  if (raw === undefined) return 1;
  // Up to six digits with no leading zero: "999999" passes, while "0", "01" and "1000000" are
  // refused with 400.
  if (typeof raw !== 'string' || !/^[1-9]\d{0,5}$/.test(raw)) throw new HttpError(400, wrongType('page'));
  return Number(raw);
}

function otherPlayer(state: ServerState, account: Account, userId: string): Account {
  const other = state.accounts.get(userId);
  if (!other) throw new HttpError(404, Messages.userNotFound);
  if (other.id === account.id) throw new HttpError(422, Messages.chatSelf);
  return other;
}

function messageText(body: Record<string, unknown>): string {
  // Trimming comes before both checks, so a text of spaces counts as empty and surrounding blanks
  // do not use up the length limit.
  const text = requireString(body, 'text').trim();
  if (text === '') throw new HttpError(422, Messages.chatTextRequired);
  if (text.length > MAX_MESSAGE_LENGTH) throw new HttpError(422, Messages.chatTextTooLong);
  return text;
}

export function chatRoutes(state: ServerState, store: ChatStore, hub: ChatHub) {
  return async (app: FastifyInstance) => {
    app.get('/chat/room/messages', async (request) => {
      requireAccount(request);
      const page = pageParam(request);
      return { messages: pageOf(store.room, page).map((m) => chatMessageJson(m, true)) };
    });

    app.post<{ Params: { messageId: string } }>('/chat/room/messages/:messageId/report', async (request) => {
      const account = requireAccount(request);
      const reason = requireString(bodyOf(request), 'reason');
      if (!REASONS.has(reason)) throw new HttpError(422, Messages.chatReportReasonInvalid);
      const message = store.roomMessage(request.params.messageId);
      if (!message) throw new HttpError(404, Messages.chatMessageNotFound);
      if (message.senderId === account.id) throw new HttpError(422, Messages.chatReportOwn);
      store.report(account.id, message.id, reason);
      return { message: Messages.chatReportSaved };
    });

    // A bare list, newest page first, each page oldest first.
    app.get<{ Params: { userId: string } }>('/chat/dm/:userId/messages', async (request) => {
      const account = requireAccount(request);
      const other = otherPlayer(state, account, request.params.userId);
      // The page number is parsed before markRead runs, so a malformed one marks nothing as read.
      const page = pageOf(store.conversation(account.id, other.id), pageParam(request));
      store.markRead(account.id, page);
      return page.map((m) => chatMessageJson(m, m.readAt !== null));
    });

    app.post<{ Params: { userId: string } }>('/chat/dm/:userId/send', async (request) => {
      const account = requireAccount(request);
      const text = messageText(bodyOf(request));
      const other = otherPlayer(state, account, request.params.userId);
      // Asked after the text and the recipient have passed, so a request refused for either never
      // reaches the limit check.
      if (!hub.mayPostDirect(account)) throw new HttpError(429, Messages.directLimit);
      // private lines never go over the room's channel; the recipient reads them by request
      return chatMessageJson(store.sendDirect(account, other, text), false);
    });
  };
}
