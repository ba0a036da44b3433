import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's per-component modules only define custom elements; nothing else in them runs at import.
// Declaring them side-effect free lets Rolldown drop every component the app never references.
const sideEffectFreeIonic = /node_modules\/(@ionic\/core\/components|ionicons\/components)\//;

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The first load is gated by bench/initial-bytes.mjs (gzip), not by this raw-size warning.
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !sideEffectFreeIonic.test(id) },
    },
  },
});
