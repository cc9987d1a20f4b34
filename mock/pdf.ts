// Small real PDF files for the demo, so the viewers have pages to draw. The demo cannot draw HTML: it writes
// lines of text in the standard Helvetica font, which knows no Chinese, so anything outside ASCII is left out.

export interface PdfPage {
  /** The first line is the page's heading. */
  lines: string[]
  /** A framed box near the foot of the page, with its caption: a seal. */
  seal?: string
}

const ascii = (text: string): string => text.replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, '')

function pageContent(page: PdfPage): string {
  const text = page.lines.map(
    (row, i) => `BT /F1 ${i === 0 ? 16 : 10} Tf 40 ${800 - i * 18} Td (${ascii(row)}) Tj ET`,
  )
  if (page.seal)
    text.push('0.8 0.1 0.1 RG 3 w 380 120 150 80 re S', `BT /F1 12 Tf 392 156 Td (${ascii(page.seal)}) Tj ET`)
  return text.join('\n')
}

/** A PDF of one A4 page per entry, with its cross-reference table. */
export function textPdf(pages: PdfPage[]): string {
  const count = Math.max(1, pages.length)
  const list = pages.length ? pages : [{ lines: [''] }]
  const kids = list.map((_, i) => `${4 + i * 2} 0 R`).join(' ')
  const objects = [
    '<</Type/Catalog/Pages 2 0 R>>',
    `<</Type/Pages/Kids[${kids}]/Count ${count}>>`,
    '<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>',
  ]
  list.forEach((page, i) => {
    const content = pageContent(page)
    objects.push(
      `<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Resources<</Font<</F1 3 0 R>>>>/Contents ${5 + i * 2} 0 R>>`,
      `<</Length ${content.length}>>stream\n${content}\nendstream`,
    )
  })
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((content, i) => {
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${content}\nendobj\n`
  })
  const xref = body.length
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<</Size ${objects.length + 1}/Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`
  return body
}
