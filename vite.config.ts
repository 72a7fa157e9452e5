/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { buildFlag, deploymentEnv, isReleaseBuild, sourceMapsOption } from './scripts/deployment-env';
import { deploymentSettingsPlugin } from './scripts/settingsPlugin';
import { coverFontPreloads } from './scripts/coverPreloads';
import { precompressPlugin } from './scripts/precompress';

// The crash-report SDK's tree-shaking flags: its debug logging and its tracing code left out.
const crashReportingFlags = { __SENTRY_DEBUG__: 'false', __SENTRY_TRACING__: 'false' };

export default defineConfig(({ mode }) => {
  // `.env.example` documents every setting and holds the local stand-in defaults;
  // the usual `.env*` files and the environment override it.
  const env = deploymentEnv(mode, process.cwd());
  const define: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('VITE_')) define[`import.meta.env.${key}`] = JSON.stringify(value);
  }
  Object.assign(define, crashReportingFlags);
  return {
    plugins: [
      react(),
      deploymentSettingsPlugin(env, { release: isReleaseBuild(mode) }),
      coverFontPreloads(),
      precompressPlugin(),
    ],
    define,
    build: {
      target: 'es2022',
      // Source maps only when asked for: they are not shipped.
      sourcemap: buildFlag(env, sourceMapsOption),
      manifest: true,
      chunkSizeWarningLimit: 1500,
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      // Room for the 5-second waits of the set-up's Testing Library configuration.
      testTimeout: 15_000,
      css: false,
    },
  };
});
