// The HTML document the server turns into a PDF: one print stylesheet inline and the markup of the view on
// screen. The server's PDF maker reads the pieces as they stand, so they are joined without any break.

export type PrintCss = 'contractPdfCss' | 'contractPrePdfCss' | 'pdfCss'

type CssModule = { default: string }

// each stylesheet is a chunk of its own, fetched the first time a document of its kind is made
const sources: Record<PrintCss, () => Promise<CssModule>> = {
  contractPdfCss: () => import('./printCss/contractPdfCss'),
  contractPrePdfCss: () => import('./printCss/contractPrePdfCss'),
  pdfCss: () => import('./printCss/pdfCss'),
}

/** A stylesheet loader that keeps each text once it has come; a failed load is tried afresh next time. */
export function createPrintCssLoader(
  load: Record<PrintCss, () => Promise<CssModule>> = sources,
): (name: PrintCss) => Promise<string> {
  const kept = new Map<PrintCss, Promise<string>>()
  return (name) => {
    let text = kept.get(name)
    if (!text) {
      text = load[name]().then((module) => module.default)
      kept.set(name, text)
      text.catch(() => kept.delete(name))
    }
    return text
  }
}

/** The text of a print stylesheet. */
export const loadPrintCss = createPrintCssLoader()

/** The PDF source document of a stylesheet and the inner markup of the view's `framework` container. */
export function pdfDocument(css: string, body: string): string {
  return `<!DOCTYPE HTML><html><head><meta charset="utf-8"/><style> ${css}</style></head><body>${body}</body></html>`
}

/** The document of the view in `framework` as it stands on screen now, with its kind's stylesheet. */
export async function framedDocument(framework: HTMLElement | null, css: PrintCss): Promise<string> {
  const body = framework?.innerHTML ?? ''
  return pdfDocument(await loadPrintCss(css), body)
}
