import DOMPurify from 'dompurify'

// Server texts come from a rich-text editor: paragraphs, headings, lists, tables, images and inline styles.
// Scripts, frames, forms, embedded SVG and every event attribute go; DOMPurify's own link rule drops
// `javascript:` and `data:` links.

/** The server's HTML with everything that could run or lead away as code taken out. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(String(html), {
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
    ],
    FORBID_ATTR: ['srcset', 'formaction', 'action'],
  })
}
