import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';

/**
 * Ionic's packages declare no side effects, so the bundler would keep every component. Their
 * JavaScript has none worth keeping (components register when they are used); their CSS does.
 */
function ionicSideEffects(id: string): boolean | undefined {
  if (/node_modules[\\/]@ionic[\\/](core|react)[\\/]/.test(id) && !id.endsWith('.css')) return false;
  return undefined;
}

/** The modules the home's two screens are built from. */
const HOME_SCREENS = ['/src/features/home/presentation/home.tsx', '/src/features/home/presentation/screens/home_screen.tsx'];

/**
 * The home's code arrives while the splash waits, and V8 compiles a function only when it is
 * first called, so the home's first frame would stop to compile most of it. Marked with V8's
 * compile hint, the home's chunks are compiled whole as they arrive. The chunks the splash needs
 * stay as they are: compiling them whole would hold up its first paint.
 */
function compileHomeEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-home-eagerly',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])),
      );
      const withImports = (roots: string[]) => {
        const found = new Set<string>();
        const visit = (file: string) => {
          if (found.has(file)) return;
          found.add(file);
          chunks.get(file)?.imports.forEach(visit);
        };
        roots.forEach(visit);
        return found;
      };
      const splash = withImports([...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
      const home = withImports(
        [...chunks.values()]
          .filter((chunk) => HOME_SCREENS.some((screen) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(screen)))
          .map((chunk) => chunk.fileName),
      );
      for (const file of home) {
        const chunk = chunks.get(file);
        if (chunk && !splash.has(file)) chunk.code = hint + chunk.code;
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), compileHomeEagerly()],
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
