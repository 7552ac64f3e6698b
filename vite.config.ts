import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';

const backend = process.env.DEV_BACKEND_URL ?? 'http://localhost:8080';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // FFmpeg starts its worker from a file beside its module; pre-bundling for the dev server would move it.
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'] },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      treeshake: {
        // Ionic's React package imports every component module; each defines its element only when its
        // React wrapper is used, so unused ones can be dropped.
        moduleSideEffects: (id) => !/node_modules\/@ionic\/(react\/dist|core\/components)\/.*\.js$/.test(id),
      },
    },
  },
  server: {
    port: 5173,
    proxy: {
      '/api': backend,
      '/chathub': { target: backend, ws: true },
      '/gateway': backend,
      '/media': backend,
      '/places': backend,
      '/content': backend,
    },
  },
});
