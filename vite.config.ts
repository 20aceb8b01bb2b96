import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Ionic's packages declare no side effects, so the bundler would keep every component. Their
 * JavaScript has none worth keeping (components register when they are used); their CSS does.
 */
function ionicSideEffects(id: string): boolean | undefined {
  if (/node_modules[\\/]@ionic[\\/](core|react)[\\/]/.test(id) && !id.endsWith('.css')) return false;
  return undefined;
}

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@contracts': fileURLToPath(new URL('./contracts', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: { treeshake: { moduleSideEffects: ionicSideEffects } },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'local-backend/src/**/*.test.ts', 'scripts/**/*.test.mjs'],
    restoreMocks: true,
  },
});
