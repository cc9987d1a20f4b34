import DOMPurify from 'dompurify'

// Server texts come from a rich-text editor: paragraphs, headings, lists, tables, images and inline styles.
// Scripts, frames, forms, embedded SVG and every event attribute go; DOMPurify's own link rule drops
// `javascript:` and `data:` links. A link keeps its text but leads nowhere: followed, it would replace the app's
// own document (or open a window the shell cannot close), and the app has no web view for outside pages.

const purify = DOMPurify()

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return
  node.removeAttribute('href')
  node.removeAttribute('target')
  node.removeAttribute('ping')
})

/** The server's HTML with everything that could run or lead away as code taken out. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return purify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'frame',
      'object',
      'embed',
      'map',
      'area',
    ],
    FORBID_ATTR: ['srcset', 'formaction', 'action', 'usemap'],
  })
}
