import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/unit/**/*.test.ts', 'tests/server/**/*.test.ts'],
    environment: 'node',
    // Some service tests run the operator command as its own process (npm, tsx); on a busy machine
    // starting it alone can take longer than the default 5 s.
    testTimeout: 30_000,
  },
});
