import path from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { homeScreenChunks } from './scripts/homeScreenChunks.ts';
import { inlineTabIcon } from './scripts/inlineTabIcon.ts';
import { swipeBackLater } from './scripts/swipeBackLater.ts';

// Ionic's per-component modules only define custom elements; nothing else in them runs at import.
// Declaring them side-effect free lets Rolldown drop every component the app never references.
const sideEffectFreeIonic = /node_modules\/(@ionic\/core\/components|ionicons\/components)\//;

// @ionic/react marks its component factories pure, all but ion-nav's two calls, which would otherwise
// keep ion-nav (and its transitions) in the first load though nothing uses it.
const pureIonicFactories = ['createReactComponent', 'createForwardRef'];

// The service worker keeps every file of the build (code, styles, pictures, the manifest) for the
// next start, with or without a connection. A new release waits for the customer's reload (the app
// asks), so the running one keeps its own lazily loaded files. It never answers for the API: the
// client keeps its own copies of what an offline start shows. config.json changes with a deployment
// and not with a build, so it comes from the network, the last copy only when there is none.
const serviceWorker = VitePWA({
  registerType: 'prompt',
  // The app registers it itself, a while after it has started (src/shell/useAppUpdate.ts).
  injectRegister: false,
  // public/manifest.webmanifest is served as it is: an operator may edit it without a rebuild.
  manifest: false,
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
    // The large icons are for installing the app, which needs a connection anyway. The push vendor's
    // worker is a worker of its own, which the browser fetches itself.
    globIgnores: ['**/node_modules/**/*', 'assets/icon512.png', 'assets/maskable512.png', 'push/**'],
    // Hashed names change with their content; the rest carry a revision in the precache list.
    dontCacheBustURLsMatching: /^assets\/.+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/,
    navigateFallback: 'index.html',
    // The API, the backend's pictures and files asked for by name are never answered with the page.
    navigateFallbackDenylist: [/^\/api\//, /^\/media\//, /\.(json|js|webmanifest|png|svg|txt)$/],
    runtimeCaching: [
      {
        urlPattern: /\/config\.json$/,
        handler: 'NetworkFirst',
        options: { cacheName: 'site-config', cacheableResponse: { statuses: [200, 404] } },
      },
    ],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // One file, so that the backend serves a single worker script with its own policy.
    inlineWorkboxRuntime: true,
  },
});

// The app is written against React's API and types and runs on Preact's compatible renderer, a
// third of the first load's size (decision 014). Tests resolve the same way (vitest.config.ts).
export const reactOnPreact = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
];

// The screens a start may open on (shell/routeTable.tsx preloads them with the settings).
const homeScreens = homeScreenChunks(import.meta.dirname, {
  NewsFeedScreen: 'src/news/NewsFeedScreen.tsx',
  StartScreen: 'src/start/StartScreen.tsx',
});

export default defineConfig({
  plugins: [
    react(),
    serviceWorker,
    homeScreens.plugin,
    inlineTabIcon(path.join(import.meta.dirname, 'public'), '/assets/icon.svg'),
    swipeBackLater(path.join(import.meta.dirname, 'src/platform/firstContent.ts')),
  ],
  resolve: { alias: reactOnPreact },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The first load is gated by bench/initial-bytes.mjs (gzip), not by this raw-size warning. The one
    // chunk above 800 KiB is MapLibre's map (1.1 MB raw), which loads only with its picker.
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFreeIonic.test(id),
        manualPureFunctions: pureIonicFactories,
        // Reading a property runs no getter with effects anywhere in the app or its libraries.
        propertyReadSideEffects: false,
      },
      output: { codeSplitting: { groups: homeScreens.groups } },
    },
  },
});
