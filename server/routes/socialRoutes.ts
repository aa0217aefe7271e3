import type { FastifyInstance } from 'fastify';
import type { ChatHub } from '../chatSocket';
import type { ChatStore } from '../chatStore';
import { HttpError, bodyOf, requireAccount, requireString } from '../http';
import { Messages } from '../messages';
import type { ServerState } from '../state';

export function socialRoutes(state: ServerState, store: ChatStore, hub: ChatHub) {
  return async (app: FastifyInstance) => {
    // Delivered as a buzz line on the recipient's open chat connections; nothing is queued for
    // a player who is not connected. The app keeps its own daily cap; this one is a little wider.
    app.post('/social/buzz', async (request) => {
      const account = requireAccount(request);
      const toUserId = requireString(bodyOf(request), 'toUserId');
      const recipient = state.accounts.get(toUserId);
      if (!recipient) throw new HttpError(404, Messages.userNotFound);
      if (recipient.id === account.id) throw new HttpError(422, Messages.buzzSelf);
      if (!hub.mayBuzz(account, recipient)) throw new HttpError(429, Messages.buzzLimit);
      hub.deliver(recipient.id, store.buzz(account, recipient));
      return { message: Messages.buzzSent };
    });
  };
}
