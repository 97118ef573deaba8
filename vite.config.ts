import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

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

/**
 * Shrinks the CSS of the elements' `css` tagged templates in the build: comments out, runs of
 * white space down to one space, none around braces, colons, semicolons and commas. The
 * interpolations (`${...}`) are left as they are.
 */
function compactElementCss(): Plugin {
  const compact = (text: string) =>
    text
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/\s+/g, ' ')
      .replace(/\s*([{};,])\s*/g, '$1')
      .replace(/:\s+/g, ':');
  return {
    name: 'zorbi-compact-element-css',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.ts$/.test(id) || !code.includes('css`')) return null;
      const out = code.replace(/\bcss`([^`]*)`/g, (_match, body: string) => {
        // Only the text between interpolations changes.
        const parts = body.split(/(\$\{[^}]*\})/);
        return `css\`${parts.map((part, i) => (i % 2 ? part : compact(part))).join('')}\``;
      });
      return { code: out, map: null };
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

/**
 * The code that the splash does not need comes in a few chunks, each loaded and run in a task
 * of its own while the splash shows: the home menu (with the ripple and focus ring), the game
 * frame (the buttons and the bars), and the games with their result dialog. A group
 * takes in what its modules import, so the start's own modules (Lit, the stack, the splash)
 * are a group of their own, taken first.
 */
const CHUNK_GROUPS = [
  {
    name: 'start',
    priority: 4,
    test: /\/src\/(main|platform\/offline)\.ts$|\/node_modules\/(lit|lit-html|lit-element|@lit\/reactive-element)\/|\/src\/platform\/(navigator|stack_membership|delay_controller|system_ui|native|art)\.ts$|\/src\/features\/home\/presentation\/(splash_screen|background_bukit_widget)\.ts$/,
  },
  {
    name: 'home',
    priority: 3,
    test: /\/src\/features\/home\/presentation\/(home_screen|home_widget)\.ts$|\/@material\/web\/(ripple|focus)\/|\/src\/platform\/(image_cache|styles)\.ts$/,
  },
  {
    name: 'games',
    priority: 1,
    test: /\/src\/features\/game\/presentation\/\w+_screen\.ts$|\/src\/platform\/dialog\.ts$|\/@material\/web\/dialog\//,
  },
  {
    name: 'frame',
    priority: 2,
    test: /\/@material\/web\/(?!dialog\/)|\/src\/features\/game\/presentation\/\w+_widget\.ts$|\/src\/platform\/(cssom_style|random|icons|game_screen|host)\.ts$|\/src\/app\/text_(style|widget)\.ts$/,
  },
];

export default defineConfig({
  base: '/',
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    // Every Chromium the app runs in knows modulepreload; the later chunks load while the
    // splash shows, where fetching their imports one after another costs nothing.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
    rollupOptions: {
      output: { codeSplitting: { groups: CHUNK_GROUPS } },
    },
  },
  preview: {
    host: '127.0.0.1',
    headers: HEADERS,
  },
  plugins: [
    compactElementCss(),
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
