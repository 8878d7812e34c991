import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath } from 'node:url'
import { buildTargets } from './scripts/browserTargets.ts'
import { webAppOptions } from './scripts/webApp.ts'

// Vant is imported per component (and its CSS per component) through the resolver.
// The build's syntax is lowered to the supported browsers, and the app is installable.
export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), VitePWA(webAppOptions)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', manifest: true, chunkSizeWarningLimit: 1200, target: buildTargets },
})
