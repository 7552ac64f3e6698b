import { defineConfig, loadEnv, type Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';

const backend = process.env.DEV_BACKEND_URL ?? 'http://localhost:8080';

/** The origin of a build setting's address, or null when the setting is not given. */
function settingOrigin(env: Record<string, string | undefined>, name: string): string | null {
  const value = env[name]?.trim();
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${name} is not a web address: ${value}`);
  return url.origin;
}

/**
 * The Content-Security-Policy of the client, from the build settings it is built with. Without settings the
 * app talks only to the origin that serves it. What the app itself needs beyond its own files:
 * - pictures and videos come from addresses in the back end's answers (any web address), and local previews
 *   (picked or recorded media, cached images, video stills) are blob: addresses; small bundled icons are
 *   inlined as data: addresses;
 * - SQLite, FFmpeg and PDF.js compile WebAssembly; Ionic's components set inline styles; no inline script;
 * - requests go to the back end, its chat hub (a WebSocket on the back end's host) and the places service;
 * - frames hold the privacy page (from the back end, or the product site's own page) and the payment
 *   gateway's pages, on the origin of its 3-D Secure page (the stand-in gateway is on the back end's).
 * A setting's value that is not a web address stops the build: its calls would all be refused.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const api = settingOrigin(env, 'VITE_BASE_URL');
  const hub = api?.replace(/^http/, 'ws') ?? null;
  const places = settingOrigin(env, 'VITE_PLACES_BASE_URL');
  const site = settingOrigin(env, 'VITE_SITE_URL');
  const gateway = settingOrigin(env, 'VITE_THREE_D_SECURE_URL');
  const directives: [string, ...(string | null)[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'https:', 'http:', 'data:', 'blob:'],
    ['media-src', "'self'", 'https:', 'http:', 'blob:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'", api, hub, places],
    ['worker-src', "'self'"],
    ['frame-src', "'self'", api, site, gateway],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ];
  return directives
    .map(([name, ...sources]) => [name, ...new Set(sources.filter((s): s is string => s !== null))].join(' '))
    .join('; ');
}

/** Puts the policy into the built page's head, right after its charset and before anything it governs. */
function contentSecurityPolicyTag(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'tessaro-content-security-policy',
    // The dev server's live reload runs inline scripts; the policy is for what is built and shipped.
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset)
          throw new Error('index.html has no <meta charset> to put the Content-Security-Policy after');
        const end = charset.index + charset[0].length;
        const tag = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
        return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyTag(loadEnv(mode, process.cwd(), 'VITE_'))],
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
}));
