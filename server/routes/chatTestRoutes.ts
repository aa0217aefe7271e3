import type { FastifyInstance } from 'fastify';
import type { ChatHub } from '../chatSocket';
import type { ChatStore } from '../chatStore';

/** Test controls of the chat channel; registered only in test mode, under "/__test". */
export function chatTestRoutes(store: ChatStore, hub: ChatHub) {
  return async (app: FastifyInstance) => {
    const open = { config: { public: true } };

    // Cuts every chat connection without a close handshake, as a lost network would.
    app.post('/drop-sockets', open, async () => ({ dropped: hub.dropAll() }));

    app.get('/chat', open, async () => ({
      connectedUserIds: hub.connectedUserIds,
      roomMessages: store.room.length,
      reports: store.reports,
      buzzes: store.buzzes,
    }));
  };
}
