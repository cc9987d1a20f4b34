import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

// Served beside index.html; PdfView builds its asset addresses from the same folder name.
export const PDF_ASSET_DIR = 'pdfjs'
const FOLDERS = ['cmaps', 'standard_fonts', 'wasm', 'iccs']
const SAFE_NAME = /^[\w-]+(\.[\w-]+)*$/

function pdfjsRoot(): string {
  return dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))
}

function listFiles(root: string): { folder: string; name: string }[] {
  return FOLDERS.filter((folder) => existsSync(join(root, folder))).flatMap((folder) =>
    readdirSync(join(root, folder), { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => ({ folder, name: entry.name })),
  )
}

/** Puts pdf.js's CMaps, standard fonts and decoders under `pdfjs/` in the build, and serves them in development. */
export function pdfAssets(): Plugin {
  return {
    name: 'pdf-assets',
    configureServer(server) {
      const root = pdfjsRoot()
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        const match = /\/pdfjs\/([a-z_]+)\/([^/]+)$/.exec(path)
        if (!match || !FOLDERS.includes(match[1]) || !SAFE_NAME.test(match[2])) return next()
        const file = join(root, match[1], match[2])
        if (!existsSync(file)) return next()
        res.setHeader(
          'Content-Type',
          file.endsWith('.wasm') ? 'application/wasm' : 'application/octet-stream',
        )
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      const root = pdfjsRoot()
      for (const { folder, name } of listFiles(root)) {
        this.emitFile({
          type: 'asset',
          fileName: `${PDF_ASSET_DIR}/${folder}/${name}`,
          source: readFileSync(join(root, folder, name)),
        })
      }
    },
  }
}
