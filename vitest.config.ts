import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * Node loads externalised packages without Vite's aliases, so this path applies inside
 * dependencies only where they are inlined below.
 */
const litReact = fileURLToPath(new URL('./node_modules/@lit/react/development/index.js', import.meta.url));

// A loaded machine runs a test many times slower than an idle one; what the tests wait for stays exact.
const slowMachine = { testTimeout: 30_000, hookTimeout: 30_000 };

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        resolve: { alias: { '@lit/react': litReact } },
        test: {
          ...slowMachine,
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: ['@ionic/react', '@ionic/core', '@stencil/react-output-target', 'ionicons'] } },
        },
      },
      {
        test: {
          ...slowMachine,
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
