import path from 'node:path';
import { defineConfig } from 'vite';
import { installationSettingsFile } from './config/installationSettings';
import {
  GRUPOS_DE_ARRANQUE,
  precargaDeArranque,
  primeraLinea,
} from './scripts/codigoDeArranque';
import { codigoDiferido } from './scripts/codigoDiferido';
import { importesDirectos } from './scripts/importesDirectos';

const root = __dirname;
// The settings as bundled: the real file or the demo values, lock codes only as salted hashes.
const installationFile = installationSettingsFile();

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

export default defineConfig(({ mode }) => ({
  root,
  base: './',
  publicDir: false,
  plugins: [importesDirectos(root), codigoDiferido(), precargaDeArranque()],
  resolve: {
    extensions,
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: /^@installation-settings$/, replacement: installationFile },
      // The web drawer does not animate with reanimated; keep it out of the bundle.
      {
        find: /^react-native-reanimated$/,
        replacement: path.join(root, 'src/platform/empty.web.ts'),
      },
    ],
  },
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: 'dist/web',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // Pictures as files of their own: inlined, they would weigh on the first bundle.
    assetsInlineLimit: 0,
    // Code past the first screen is fetched by the app itself, quietly, once that screen is drawn
    // (src/app/precarga.ts): no preload tags written for it while the first screen renders. The
    // first screen's own files are preloaded by precargaDeArranque.
    modulePreload: false,
    rolldownOptions: {
      // React and React Native for the web in files of their own, compiled whole as they arrive
      // (scripts/codigoDeArranque.ts).
      output: {
        codeSplitting: { groups: GRUPOS_DE_ARRANQUE },
        postBanner: primeraLinea,
      },
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
}));
