import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import type { VitePWAOptions } from 'vite-plugin-pwa'

// The installable web app: its manifest, and a service worker that keeps the built
// shell and chunks for a launch without network. Nothing the servers answer is kept:
// the workers cache only files of the build, and the app's own addresses (never an
// API path) fall back to the cached index page. The worker also shows alarm notices
// pushed while the app is closed (src/platform/web/noticeWorker.ts, which it imports).

/** The part of the service worker that is the app's own, beside index.html. */
export const NOTICE_WORKER = 'notice-worker.js'

/** Builds the notice worker with the app (syntax lowered as the app's), as a script of its own. */
export function noticeWorker(): Plugin {
  const source = fileURLToPath(new URL('../../src/platform/web/noticeWorker.ts', import.meta.url))
  return {
    name: 'qarvel-notice-worker',
    apply: 'build',
    buildStart() {
      this.emitFile({ type: 'chunk', id: source, fileName: NOTICE_WORKER })
    },
    // Its names stay its own: the worker's other scripts share one global scope.
    generateBundle(_options, bundle) {
      const chunk = bundle[NOTICE_WORKER]
      if (chunk?.type === 'chunk') chunk.code = `(() => {\n${chunk.code}\n})();\n`
    },
  }
}

/** Paths of the park-management, push and file servers, which are never the app's page. */
export const SERVER_PATHS = [/^\/api-api\//, /^\/common\//, /^\/push\//, /^\/demo\//, /^\/geoconv\//, /^\/qvfile\//]

export const webAppOptions: Partial<VitePWAOptions> = {
  // Workbox's quiet production runtime, also when the build runs under a test runner.
  mode: 'production',
  // The worker waits until the next launch takes it (src/platform/web/appWorker.ts),
  // so a running app never has its chunks swapped under it.
  registerType: 'prompt',
  injectRegister: false,
  manifestFilename: 'manifest.webmanifest',
  // The glob below takes the icons; the plugin adds the manifest itself.
  includeManifestIcons: false,
  manifest: {
    id: './',
    name: 'Qarvel智慧园区',
    short_name: '智慧园区',
    description: 'Qarvel化工园区APP',
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#0faeff',
    background_color: '#0faeff',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png,ttf,woff,woff2}'],
    // The chart chunk is the largest; the whole build is under 2 MB.
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: SERVER_PATHS,
    runtimeCaching: [],
    importScripts: [NOTICE_WORKER],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
  },
}
