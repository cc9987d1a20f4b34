import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoWebHost } from './mock/webHost'
import { pdfAssets } from './src/platform/ui/pdfAssets'

export default defineConfig({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), pdfAssets(), demoWebHost()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 1200,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    // Vant's style entries import CSS, which Node cannot load
    server: { deps: { inline: ['vant'] } },
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 10000,
  },
})
