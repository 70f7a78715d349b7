/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { accountSettingsPlugin } from './tools/vite/accountSettingsPlugin.ts';

export default defineConfig({
  plugins: [react(), accountSettingsPlugin()],
  // Relative paths so the same bundle works from the Capacitor shells and any static host.
  base: './',
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
