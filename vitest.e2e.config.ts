// Browser tests: a real Chromium driven through Playwright against the dev server.
import { defineConfig } from 'vitest/config';

// TEST_REPORTS=<folder> also writes a JSON report there (CI reads it).
const reports = process.env.TEST_REPORTS;

export default defineConfig({
  // The env files are a publisher's: the browser tests see none of their values (nor does their dev server).
  envDir: false,
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 90000,
    hookTimeout: 90000,
    fileParallelism: false,
    reporters: reports ? ['default', 'json'] : ['default'],
    outputFile: reports ? { json: `${reports}/e2e.json` } : undefined,
  },
});
