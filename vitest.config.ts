/*
 * Runs the source and demo-server tests in Node by default, without a DOM.
 */
import { defineConfig } from 'vitest/config';

/**
 * Inlined packages go through Vite's transform instead of Node's own loader.
 */
export default defineConfig({
  resolve: { conditions: ['browser'] },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'demo-server/**/*.test.ts'],
    environment: 'node',
    silent: 'passed-only',
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'] } },
  },
});
