import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
    // generous: a busy machine runs the seeding tests several times slower than an idle one
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
