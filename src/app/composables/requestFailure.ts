import { isRequestError } from '@/net'

/**
 * True for what a failed request rejects with, which the request client has already shown to the buyer: a request
 * error of any kind, an aborted request, or the reply's bare fields (`code`, `msg`, `data`). A dismissed `MessageBox`
 * rejects with nothing, so nothing counts as well. Anything else is a fault in our own code.
 */
export function isRequestFailure(reason: unknown): boolean {
  if (reason === undefined || reason === null) return true
  if (isRequestError(reason)) return true
  if (reason instanceof Error) return reason.name === 'AbortError'
  return typeof reason === 'object' && ('code' in reason || 'msg' in reason)
}
