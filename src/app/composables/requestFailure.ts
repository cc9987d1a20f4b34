/**
 * True for what a failed request rejects with, which the request client has already shown to the buyer: nothing,
 * the reply's fields (`code`, `msg`, `data`), an error that names its kind, or an aborted request. A dismissed
 * `MessageBox` rejects with nothing too, so it counts as well. Anything else is a fault in our own code.
 */
export function isRequestFailure(reason: unknown): boolean {
  if (reason === undefined || reason === null) return true
  if (reason instanceof Error) {
    return reason.name === 'AbortError' || typeof (reason as { kind?: unknown }).kind === 'string'
  }
  return typeof reason === 'object' && ('code' in reason || 'msg' in reason)
}
