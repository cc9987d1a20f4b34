import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { demoWebHost } from './mock/webHost'
import { demoApiOnlyInDemoBuilds } from './mock/buildPlugin'
import { pdfAssets } from './src/platform/ui/pdfAssets'
import { eagerCompile, pageLinks, startupPreload } from './src/app/launch/buildPlugins'
import { STARTUP_PAGES } from './src/app/launch/startupPages'

function vantStyles(): string[] {
  const dir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .filter((name) => existsSync(`${dir}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`)
}

// The control kit inlines its icon font into its icon style sheet, which makes some 25 KB (gzip) of the style
// sheet that holds the first paint. In the build the font becomes a file of its own: the browser fetches it only
// when a kit icon is drawn, and meanwhile draws the rest of the page. Its fallbacks on a foreign host go.
function vantIconFontFile(): Plugin {
  const fontFace = /@font-face\s*\{[^}]*font-family:\s*"?vant-icon"?[^}]*\}/
  const woff2 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/
  return {
    name: 'vant-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id)) return null
      const face = fontFace.exec(code)
      const data = face && woff2.exec(face[0])
      if (!face || !data) this.error('the control kit no longer inlines its icon font as expected')
      const ref = this.emitFile({
        type: 'asset',
        name: 'vant-icon.woff2',
        source: Buffer.from(data[1], 'base64'),
      })
      const file =
        '@font-face{font-family:vant-icon;font-weight:400;font-style:normal;font-display:block;' +
        `src:url(__VITE_ASSET__${ref}__) format("woff2")}`
      return { code: code.replace(face[0], file), map: null }
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    vantIconFontFile(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    pdfAssets(),
    startupPreload(STARTUP_PAGES),
    pageLinks(),
    eagerCompile(),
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
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.mjs'],
    restoreMocks: true,
    // a first import of a page with its components can take seconds on a loaded machine
    testTimeout: 20000,
  },
})
