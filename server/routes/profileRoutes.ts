import type { FastifyInstance } from 'fastify';
import { HttpError, bodyOf, optionalString, requireAccount, requireString } from '../http';
import { isLeaderboardBot } from '../leaderboard';
import { Messages } from '../messages';
import type { ServerState } from '../state';
import { profileJson } from '../views';

const NAME_MIN = 2;
const NAME_MAX = 20;
const AVATAR_MAX = 16;
const REPORT_REASON_MAX = 500;
/**
 * Control and format characters: bidi overrides and isolates (U+202A..U+202E, U+2066..U+2069),
 * direction marks, zero-width spaces and joiners, line breaks. In a name they would turn the text
 * around it on other players' screens. The zero-width non-joiner (U+200C) is part of how Persian
 * is written, and stays allowed.
 */
const NAME_CONTROL = /(?!\u200C)[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const TICKET_SUBJECT_MAX = 200;
const TICKET_MESSAGE_MAX = 4000;

export function profileRoutes(state: ServerState) {
  return async (app: FastifyInstance) => {
    app.get('/profile/me', async (request) => profileJson(state, requireAccount(request), true));

    app.put('/profile/me', async (request) => {
      const account = requireAccount(request);
      const body = bodyOf(request);
      const displayName = optionalString(body, 'displayName');
      const avatarEmoji = optionalString(body, 'avatarEmoji');
      // Check both before changing either, so a refused update leaves the profile as it was.
      const name = displayName?.trim();
      if (name !== undefined && ([...name].length < NAME_MIN || [...name].length > NAME_MAX)) {
        throw new HttpError(422, Messages.invalidDisplayName);
      }
      if (name !== undefined && NAME_CONTROL.test(name)) throw new HttpError(422, Messages.displayNameControl);
      if (avatarEmoji !== undefined && (avatarEmoji === '' || [...avatarEmoji].length > AVATAR_MAX)) {
        throw new HttpError(422, Messages.invalidAvatar);
      }
      if (name !== undefined) account.displayName = name;
      if (avatarEmoji !== undefined) account.avatarEmoji = avatarEmoji;
      return profileJson(state, account, true);
    });

    app.get<{ Params: { userId: string } }>('/profile/:userId', async (request) => {
      const account = requireAccount(request);
      const other = state.accounts.get(request.params.userId);
      if (!other) throw new HttpError(404, Messages.userNotFound);
      return profileJson(state, other, other.id === account.id);
    });

    app.post<{ Params: { userId: string } }>('/profile/:userId/report', async (request) => {
      const account = requireAccount(request);
      const reason = requireString(bodyOf(request), 'reason').trim();
      const targetId = request.params.userId;
      // the leaderboard's own players can be reported from its player card like anyone else
      if (!state.accounts.has(targetId) && !isLeaderboardBot(targetId)) throw new HttpError(404, Messages.userNotFound);
      if (targetId === account.id) throw new HttpError(422, Messages.reportSelf);
      if (reason === '') throw new HttpError(422, Messages.reportReasonRequired);
      state.addReport({
        reporterId: account.id,
        userId: targetId,
        reason: reason.slice(0, REPORT_REASON_MAX),
        at: state.nowIso(),
      });
      return { message: Messages.reportSaved };
    });

    app.post('/tickets', async (request) => {
      const account = requireAccount(request);
      const body = bodyOf(request);
      const subject = requireString(body, 'subject').trim();
      const message = requireString(body, 'message').trim();
      if (subject === '' || message === '') throw new HttpError(422, Messages.ticketFieldsRequired);
      const ticket = {
        id: state.newTicketId(),
        userId: account.id,
        subject: subject.slice(0, TICKET_SUBJECT_MAX),
        message: message.slice(0, TICKET_MESSAGE_MAX),
        at: state.nowIso(),
      };
      state.addTicket(ticket);
      return { id: ticket.id, message: Messages.ticketSaved };
    });
  };
}
