/*
 * Reads the port, test mode and token lifetime from the environment, builds the server, listens on
 * loopback only and closes on a signal, ending with code 1 when a setting, the listen or the close
 * fails.
 */
import { DEFAULT_PORT, DEFAULT_TOKEN_TTL_SECONDS, buildServer } from './app';

function positiveInteger(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    console.error(`${name} must be a positive whole number, got "${raw}"`);
    process.exit(1);
  }
  return value;
}

const port = positiveInteger('SERVER_PORT', DEFAULT_PORT);
const testMode = process.env.SERVER_TEST_MODE === '1';
const tokenTtlSeconds = positiveInteger('SERVER_TOKEN_TTL_SECONDS', DEFAULT_TOKEN_TTL_SECONDS);

const app = await buildServer({ port, testMode, tokenTtlSeconds, logger: true });

try {
  await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  app.log.error(error);
  process.exit(1);
}
console.log(`Game server listening on http://127.0.0.1:${port}${testMode ? ' (test mode)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` leaves a second signal of the same kind to Node's default, which ends the process even
  // while `close` is still waiting.
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
