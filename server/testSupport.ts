/*
 * Runs the server in-process for tests: requests are injected into the Fastify app without opening
 * a port, and time comes from a clock that the test moves. The helpers returned by
 * `startTestServer` share one app, so a token obtained through `guest` is accepted by the same
 * instance when `as` sends it.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { fixtureContent } from './testFixtures';

/** A clock the tests move by hand. */
export class ManualClock {
  constructor(public ms = Date.parse('2025-03-01T08:00:00Z')) {}
  /**
   * An arrow field keeps `this`, so `clock.now` can be passed on its own to `buildServer`.
   */
  now = () => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

export interface Player {
  token: string;
  userId: string;
  headers: Record<string, string>;
}

export interface TestServer {
  app: FastifyInstance;
  clock: ManualClock;
  guest(deviceId?: string): Promise<Player>;
  /** An injected request that carries the player's bearer token. */
  as(player: Player, options: InjectOptions): Promise<LightMyRequestResponse>;
  player(userId: string): Promise<Record<string, any>>;
}

/**
 * Shared by the servers started in this module, so default device ids do not repeat between them.
 */
let deviceCounter = 0;

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = new ManualClock();
  // Tests that are not about the solving time complete their games at once, as the e2e test mode does.
  const app = await buildServer({ content: fixtureContent(), testMode: true, now: clock.now, minMsPerLetter: 0, ...options });
  const guest = async (deviceId = `device-${++deviceCounter}`) => {
    const reply = await app.inject({ method: 'POST', url: '/auth/guest', payload: {}, headers: { 'x-device-id': deviceId } });
    if (reply.statusCode !== 200) throw new Error(`guest sign-in failed: ${reply.statusCode} ${reply.body}`);
    const body = reply.json();
    return { token: body.accessToken, userId: body.user.id, headers: { authorization: `Bearer ${body.accessToken}` } };
  };
  return {
    app,
    clock,
    guest,
    // Headers in the request come last and replace the player's header of the same key.
    as: (player, request) => app.inject({ ...request, headers: { ...player.headers, ...(request.headers as Record<string, string>) } }),
    player: async (userId) => (await app.inject({ method: 'GET', url: `/__test/player/${userId}` })).json(),
  };
}
