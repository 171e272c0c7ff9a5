// Starts the dev server once for every browser test and tells the tests its address.

import { createServer, type ViteDevServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { dropViteVariables } from '../tools/buildSettings.ts';

let server: ViteDevServer | null = null;

export async function setup(project: TestProject): Promise<void> {
  // The tests' server runs on the default build settings, whatever the env files or the shell say.
  dropViteVariables();
  server = await createServer({
    configFile: 'vite.config.ts',
    envDir: false,
    server: { port: 0, host: '127.0.0.1' },
    logLevel: 'error',
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 5173;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
