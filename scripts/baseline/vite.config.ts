// The baseline app's build: the app's own resolution rules for react-native-web, nothing else.
import { defineConfig } from 'vite';

/**
 * The order is the precedence: for an import without an extension, `.web.js` wins over `.js` when
 * a package ships both.
 */
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

/**
 * The `define` values are source text, hence JSON.stringify. The anchored alias matches the bare
 * package name alone, not paths below it.
 */
export default defineConfig(({ mode }) => ({
  root: __dirname,
  base: './',
  publicDir: false,
  resolve: {
    extensions,
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  },
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
  },
  optimizeDeps: { rolldownOptions: { resolve: { extensions } } },
  build: {
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // Directives such as 'use client' are dropped in silence; other warnings still reach the
      // default handler.
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
}));
