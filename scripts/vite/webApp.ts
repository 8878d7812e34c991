import type { VitePWAOptions } from 'vite-plugin-pwa'

// The installable web app: its manifest, and a service worker that keeps the built
// shell and chunks for a launch without network. Nothing the servers answer is kept:
// the workers cache only files of the build, and the app's own addresses (never an
// API path) fall back to the cached index page.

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
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
  },
}
