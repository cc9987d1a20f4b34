declare module 'virtual:page-links' {
  /** For each page path, the route names its code navigates to; empty on the dev server. */
  export const pageLinks: Readonly<Record<string, readonly string[]>>
}
