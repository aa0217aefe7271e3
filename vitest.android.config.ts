import { defineConfig } from 'vitest/config';

// Checks of the Android project as files, run after `npm run android:sync` has copied the built app in.
export default defineConfig({
  test: {
    include: ['scripts/android/**/*.check.ts'],
    environment: 'node',
    testTimeout: 60_000,
  },
});
