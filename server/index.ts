/*
 * Starts the game server from environment variables. Settings are read first, and a bad one ends
 * the process with code 1 before anything is built; then the app is built and listens on the
 * loopback address only. Signal handlers are added once listening has succeeded.
 */
import { DEFAULT_PORT, DEFAULT_TOKEN_TTL_SECONDS, buildServer } from './app';
import { DEFAULT_MIN_MS_PER_LETTER } from './state';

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

/**
 * Like positiveInteger, but 0 is accepted, which the least solving time needs in test mode.
 */
function wholeNumber(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, got "${raw}"`);
    process.exit(1);
  }
  return value;
}

const port = positiveInteger('SERVER_PORT', DEFAULT_PORT);
/**
 * Only the exact text "1" counts; "true" leaves test mode off.
 */
const testMode = process.env.SERVER_TEST_MODE === '1';
const tokenTtlSeconds = positiveInteger('SERVER_TOKEN_TTL_SECONDS', DEFAULT_TOKEN_TTL_SECONDS);
// The end-to-end tests type through the on-screen keyboard far faster than a person, so the test
// mode has no least solving time unless one is asked for.
const minMsPerLetter = wholeNumber('SERVER_MIN_MS_PER_LETTER', testMode ? 0 : DEFAULT_MIN_MS_PER_LETTER);

const app = await buildServer({ port, testMode, tokenTtlSeconds, minMsPerLetter, logger: true });

try {
  await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  app.log.error(error);
  process.exit(1);
}
console.log(`Game server listening on http://127.0.0.1:${port}${testMode ? ' (test mode)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler runs once per signal, so a second Ctrl+C during a slow close gets Node's default
  // action and ends the process at once.
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
