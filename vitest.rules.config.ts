// The security-rules tests: run on the Firebase emulators, apart from `npm test`.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['rules/**/*.test.ts'],
    testTimeout: 30_000,
  },
});
