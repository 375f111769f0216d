// The security-rules tests, on the emulators (FIRESTORE_EMULATOR_HOST; .ci/run starts one), apart
// from `npm test`.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['rules/**/*.test.ts'],
    testTimeout: 30_000,
  },
});
