import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoWebHost } from './mock/webHost'
import { demoApiOnlyInDemoBuilds } from './mock/buildPlugin'
import { pdfAssets } from './src/platform/ui/pdfAssets'

function vantStyles(): string[] {
  const dir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .filter((name) => existsSync(`${dir}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    pdfAssets(),
    demoWebHost(),
    demoApiOnlyInDemoBuilds(),
  ],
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
  // Scan every page up front, so the dev server never reloads the app midway to bundle a dependency it just met.
  // The control kit's styles are imported by the component resolver after the scan, so they are listed too.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.vue', 'mock/browser.ts'],
    include: ['vant/es', ...vantStyles()],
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
