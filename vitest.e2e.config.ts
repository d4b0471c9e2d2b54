import { defineConfig } from 'vitest/config'

// Browser tests: the built app in Chromium against the sample service.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.test.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    maxWorkers: 4,
  },
})
