import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The server serves the build at /console (docs/deploy.md: how it is hosted in production).
export default defineConfig({
  base: '/console/',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1500 },
  test: {
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['test/**/*.test.{ts,tsx}'],
    css: false,
    // Beside the other checks of make test the machine is busy: room for a slow render, never a wait for time.
    testTimeout: 20_000,
  },
});
