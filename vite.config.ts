import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { compression } from 'vite-plugin-compression2'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath } from 'node:url'
import { iconFontAsFile } from './scripts/vite/iconFontAsFile.ts'
import { buildTargets } from './scripts/vite/browserTargets.ts'
import { noticeWorker, webAppOptions } from './scripts/vite/webApp.ts'
import { firstScreenChunks, preloadFirstLaunch } from './scripts/vite/firstScreens.ts'
import { vantWidgetResolver } from './scripts/vite/vantModules.ts'
import { moduleChunks } from './scripts/vite/moduleChunks.ts'

// Vant is imported per component (and its CSS per component) through the resolver.
// The build writes .br and .gz beside each text file, which the app's server sends.
// Every component is written with <script setup>: the runtime goes without the Options API.
// Pictures stay files of their own, fetched when a page shows them: inlined, the
// asset table (src/static/common/assets.ts) put all of them into the first download.
// The build's syntax is lowered to the supported browsers, and the app is installable.
export default defineConfig({
  base: './',
  plugins: [vue({ features: { optionsAPI: false } }), Components({ resolvers: [vantWidgetResolver()], dts: false }), iconFontAsFile(), preloadFirstLaunch(), moduleChunks(), noticeWorker(), compression(), VitePWA(webAppOptions)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    manifest: true,
    chunkSizeWarningLimit: 1200,
    assetsInlineLimit: 0,
    target: buildTargets,
    modulePreload: { polyfill: false },
    rolldownOptions: { preserveEntrySignatures: false, output: { codeSplitting: { groups: firstScreenChunks } } },
  },
})
