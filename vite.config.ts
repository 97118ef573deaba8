import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { minifyLiteralsPlugin } from './scripts/minify_literals.mjs';
import { GAMES } from './scripts/games.mjs';

/** "A, B and C". */
function listed(names: readonly string[]): string {
  return names.length < 2 ? names.join('') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

/** What the app is, for the page and the installed app alike: its games, from the registry. */
export const APP_DESCRIPTION = `Zorbi: ${listed(GAMES.map((game) => game.title.en))}, learning games for young children in Indonesian and English.`;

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

/**
 * The headers every response gets, as `public/_headers` gives them to a static host (with
 * `frame-ancestors 'none'`, which the page's own policy cannot carry).
 */
export const HEADERS = {
  'X-Frame-Options': 'DENY',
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
 * The preview server answers a missing file (a path with an extension other than .html) with
 * 404, never with the page: a page sent in place of a script or a picture could otherwise be
 * taken for it, by the browser and by the service worker. Other paths get the page.
 */
function missingFilesAre404(): Plugin {
  let root = 'dist';
  return {
    name: 'zorbi-missing-files-404',
    configResolved(config) {
      root = resolve(config.root, config.build.outDir);
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        let path: string;
        try {
          path = decodeURIComponent(new URL(req.url ?? '/', 'http://app.invalid').pathname);
        } catch {
          path = '/';
        }
        const name = path.split('/').at(-1) ?? '';
        const isFile = name.includes('.') && !name.endsWith('.html');
        const file = join(root, path);
        if (isFile && !(file.startsWith(root) && existsSync(file) && statSync(file).isFile())) {
          res.statusCode = 404;
          res.setHeader('Content-Type', 'text/plain; charset=utf-8');
          res.end('Not found');
          return;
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

/** The page's description, written from the same text as the manifest's. */
function descriptionMeta(): Plugin {
  return {
    name: 'zorbi-description',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'description', content: APP_DESCRIPTION }, injectTo: 'head' },
    ],
  };
}

/**
 * The app's script runs as soon as it has arrived, in a task of its own, rather than at the end
 * of the page's parsing, whose task also lays the page out for the first time: two shorter
 * tasks in place of one long one on a slow phone. The script waits for the body if need be.
 */
function asyncEntryScript(): Plugin {
  return {
    name: 'zorbi-async-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const tag = '<script type="module" crossorigin';
        if (!html.includes(tag)) throw new Error(`no entry script (${tag}) to mark async`);
        return html.replace(tag, '<script type="module" async crossorigin');
      },
    },
  };
}

/**
 * The manifest's link is taken out of the built page: the app adds it once the page has
 * loaded (`linkManifestAfterLoad`), so that its fetch does not compete with the splash's
 * first pictures.
 */
function manifestLinkedLater(): Plugin {
  return {
    name: 'zorbi-manifest-later',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const link = /<link rel="manifest" href="\/manifest\.webmanifest"\s*\/?>/;
        if (!link.test(html)) throw new Error('no manifest link to take out of the page');
        return html.replace(link, '');
      },
    },
  };
}

type ModuleGraph = {
  getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[] } | null;
};

/**
 * The chunk of a module: `app` when a chain of static imports from the entry reaches it; else
 * one of the chunks that load after the home menu has drawn, each evaluated in a task of its
 * own (`loadGames`), so that no task evaluates all of that code at once, which a slow phone
 * would take as one long task:
 * - `speech`: the speech service and the words it says, loaded once the home screen shows;
 * - `games-dialog`: the end-of-game dialog with Material's dialog and buttons (and any other
 *   library code only the games use), the largest piece to evaluate;
 * - `games`: the games, what they share, the sticker book and the parents' corner.
 * Each chunk imports only the ones before it in this list (and `app`), so it runs whole once
 * those have run, and no two chunks wait on each other. A chunk per game would cost about
 * 7 KB more (gzip) for pieces that each take a millisecond or two to run.
 * Without the `app` group a module the entry reaches only through a re-export that the games
 * alone use would become a chunk of its own, tiny.
 */
function chunkOf(id: string, graph: ModuleGraph): string {
  if (/\/src\/platform\/(speech(_\w+)?|voice_languages)\.ts$/.test(id)) return 'speech';
  const eager = new Map<string, boolean>();
  const isEager = (m: string): boolean => {
    const known = eager.get(m);
    if (known !== undefined) return known;
    eager.set(m, false); // a cycle back to here adds nothing
    const info = graph.getModuleInfo(m);
    const result = !!info && (info.isEntry || info.importers.some(isEager));
    eager.set(m, result);
    return result;
  };
  if (isEager(id)) return 'app';
  if (id.includes('/node_modules/') || id.endsWith('/src/shell/result_dialog.ts')) {
    return 'games-dialog';
  }
  return 'games';
}

export default defineConfig({
  base: '/',
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // The chunks `chunkOf` names, whatever the importers of each module.
        codeSplitting: {
          groups: [
            { name: chunkOf, debugName: 'zorbi-chunks', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  preview: {
    host: '127.0.0.1',
    headers: HEADERS,
  },
  plugins: [
    minifyLiteralsPlugin(),
    contentSecurityPolicyMeta(),
    descriptionMeta(),
    asyncEntryScript(),
    contentSecurityPolicyHeader(),
    missingFilesAre404(),
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      manifestFilename: 'manifest.webmanifest',
      includeAssets: ['icons/*.png', 'icons/*.svg'],
      manifest: {
        id: '/',
        name: 'Zorbi',
        short_name: 'Zorbi',
        description: APP_DESCRIPTION,
        // The app's first language.
        lang: 'id',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'fullscreen',
        display_override: ['fullscreen', 'standalone'],
        orientation: 'any',
        theme_color: SKY,
        background_color: SKY,
        categories: ['education', 'kids', 'games'],
        // For the browser's install dialog; taken of the app by `npm run shots`.
        screenshots: [
          ...(['home', 'memory'] as const).flatMap((scene) => [
            {
              src: `/screenshots/${scene}-narrow.webp`,
              sizes: '390x844',
              type: 'image/webp',
              form_factor: 'narrow' as const,
            },
            {
              src: `/screenshots/${scene}-wide.webp`,
              sizes: '1280x800',
              type: 'image/webp',
              form_factor: 'wide' as const,
            },
          ]),
        ],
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
      injectManifest: {
        // The worker is one script with nothing to split: built as such, not as a module
        // whose dynamic imports are inlined.
        rollupFormat: 'iife',
        // The whole app: code, styles, the page, the font (woff2 is all Chromium asks for),
        // every picture, the spoken clips and the icons.
        globPatterns: ['**/*.{js,css,html,woff2,webp,png,svg,opus,webmanifest}'],
        // The install dialog's pictures are not part of the app.
        globIgnores: ['screenshots/**'],
        // The clips are small; the limit only keeps a stray large file out.
        maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
      },
    }),
    // After the manifest's own plugin, which puts the link into the page.
    manifestLinkedLater(),
  ],
});
