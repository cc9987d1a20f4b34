import type { DocumentInitParameters } from 'pdfjs-dist/types/src/display/api'

type Pdfjs = typeof import('pdfjs-dist/legacy/build/pdf.mjs')

let loading: Promise<Pdfjs> | null = null

/**
 * pdf.js with its worker, loaded the first time a PDF is opened. The legacy build, because the modern one needs
 * features (Promise.withResolvers and others) that older phone web views lack.
 */
export function loadPdfjs(): Promise<Pdfjs> {
  loading ??= Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
  ]).then(
    ([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default
      return pdfjs
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

// The folder the pdfAssets build plugin fills.
const ASSET_DIR = 'pdfjs'

/** Where pdf.js finds the CMaps (Chinese text), the standard fonts and its image decoders. */
export function pdfAssetOptions(): Pick<
  DocumentInitParameters,
  'cMapUrl' | 'cMapPacked' | 'standardFontDataUrl' | 'wasmUrl' | 'iccUrl'
> {
  const base = new URL(`${import.meta.env.BASE_URL}${ASSET_DIR}/`, document.baseURI).href
  return {
    cMapUrl: `${base}cmaps/`,
    cMapPacked: true,
    standardFontDataUrl: `${base}standard_fonts/`,
    wasmUrl: `${base}wasm/`,
    iccUrl: `${base}iccs/`,
  }
}
