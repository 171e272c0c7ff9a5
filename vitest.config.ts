// Node tests: logic, layouts, content checks. Browser tests live in e2e/ and run separately.
import { defineConfig } from 'vitest/config';
import { dropViteVariables, readBuildSettings } from './tools/buildSettings.ts';

// TEST_REPORTS=<folder> also writes a JSON report there (CI reads it).
const reports = process.env.TEST_REPORTS;

// Tests see the default build settings, whatever the env files or the shell say; a test that wants others
// gives them itself.
dropViteVariables();

export default defineConfig({
  envDir: false,
  define: { __DEV_HOOKS__: 'true', __BUILD_SETTINGS__: JSON.stringify(readBuildSettings({})) },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'tests/**/*.test.ts'],
    testTimeout: 30000,
    pool: 'threads',
    setupFiles: ['tests/setup.ts'],
    reporters: reports ? ['default', 'json'] : ['default'],
    outputFile: reports ? { json: `${reports}/node.json` } : undefined,
  },
});
