/**
 * The sandbox of a web view showing `src`: the page may run scripts and send forms, but may neither move the
 * app's own page nor open windows. A page of another origin keeps its origin (its storage and cookies). One of
 * the app's own origin does not: with scripts and the app's origin it could reach into the app and lift its own
 * sandbox, and the app's storage holds the sign-in token.
 */
export function webViewSandbox(src: string, appOrigin: string = location.origin): string {
  const allowed = ['allow-scripts', 'allow-forms']
  let origin: string
  try {
    origin = new URL(src, location.href).origin
  } catch {
    origin = 'null'
  }
  if (origin !== 'null' && origin !== appOrigin) allowed.push('allow-same-origin')
  return allowed.join(' ')
}
