import { defineConfig } from 'vitest/config'

// Browser tests: each file starts its own stand-in server on a free port and drives Chromium,
// which the global set-up finds (or unpacks) once for all files.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 90_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
