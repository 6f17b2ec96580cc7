import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions } from 'vite';
import { defineConfig } from 'vitest/config';
import { appFonts } from './dev/assets/app_fonts.ts';
import { versionFile } from './dev/build/version_file.ts';
import packageJson from './package.json' with { type: 'json' };

const src = fileURLToPath(new URL('./src', import.meta.url));

// Pages built only for the browser suite, beside the app (the dev server serves them too).
const e2ePages = {
  main: fileURLToPath(new URL('./index.html', import.meta.url)),
  // e2e/probe.html?name=x runs e2e/x_probe/probe.ts(x) (and on the dev server bench/x_probe/probe.tsx).
  probe: fileURLToPath(new URL('./e2e/probe.html', import.meta.url)),
  kitGallery: fileURLToPath(new URL('./dev/kit/index.html', import.meta.url)),
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), appFonts(), versionFile(packageJson.version)],
  // 'es2015' picks rxjs's ES2015 build; its default is the ES5 one, larger and with class helpers.
  resolve: { alias: { '@': src }, conditions: ['es2015', ...defaultClientConditions] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // Kept for crash reports, never served: no built file names its map.
    sourcemap: 'hidden',
    ...(mode === 'e2e' ? { rollupOptions: { input: e2ePages } } : {}),
  },
  test: {
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    restoreMocks: true,
    // A test's own waits run on fake timers; the limit only has to survive a machine busy with other suites.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: ['src/domain/**'],
          setupFiles: ['src/testing/setup_texts.ts'],
        },
      },
      // The domain model reads and writes local instants: its tests run in two time zones.
      ...['UTC', 'Asia/Seoul'].map((tz) => ({
        extends: true as const,
        test: {
          name: `domain ${tz}`,
          environment: 'node',
          include: ['src/domain/**/*.test.ts'],
          env: { TZ: tz },
          setupFiles: ['src/testing/setup_texts.ts'],
        },
      })),
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/setup_dom.ts'],
        },
      },
    ],
  },
}));
