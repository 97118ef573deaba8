import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { minifyLiteralsPlugin } from './scripts/minify_literals.mjs';

/** The colours of the installed app's splash and bars: the app's sky blue. */
const SKY = '#84B6FF';

/**
 * The served app's Content Security Policy: only the app's own files, no inline script, no
 * eval, and Trusted Types for every DOM sink. `frame-ancestors` only works as a header.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "require-trusted-types-for 'script'",
  'trusted-types lit-html zorbi-sw',
].join('; ');

const HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=()',
};

/**
 * Sends the policy with the page (where `frame-ancestors` takes effect). Scripts and the
 * service worker get none: a worker would otherwise take the page's Trusted Types rule as
 * its own and could not load its Workbox runtime.
 */
function contentSecurityPolicyHeader(): Plugin {
  return {
    name: 'zorbi-csp-header',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0] ?? '/';
        if (path.endsWith('/') || path.endsWith('.html') || !path.includes('.')) {
          res.setHeader(
            'Content-Security-Policy',
            `${CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`,
          );
        }
        next();
      });
    },
  };
}

/** Puts the policy into the built page too, for hosts (and the Android package) without headers. */
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'zorbi-csp-meta',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig({
  base: '/',
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  preview: {
    host: '127.0.0.1',
    headers: HEADERS,
  },
  plugins: [
    minifyLiteralsPlugin(),
    contentSecurityPolicyMeta(),
    contentSecurityPolicyHeader(),
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifestFilename: 'manifest.webmanifest',
      includeAssets: ['icons/*.png', 'icons/*.svg'],
      manifest: {
        id: '/',
        name: 'Zorbi',
        short_name: 'Zorbi',
        description:
          'Colours, sums and a memory game for young children, in Indonesian and English.',
        lang: 'en-US',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'fullscreen',
        display_override: ['fullscreen', 'standalone'],
        orientation: 'any',
        theme_color: SKY,
        background_color: SKY,
        categories: ['education', 'kids', 'games'],
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The whole app: code, styles, the page, the font (woff2 is all Chromium asks for),
        // every picture and the icons.
        globPatterns: ['**/*.{js,css,html,woff2,webp,png,svg,webmanifest}'],
        navigateFallback: '/index.html',
        cleanupOutdatedCaches: true,
        clientsClaim: false,
        skipWaiting: false,
      },
    }),
  ],
});
