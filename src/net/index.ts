// Below the API classes: the HTTP client, the token record and the native service. The app above
// registers what they need of it (`configureRequests`, `configureNative`) at start-up.
export {
  request,
  requestClient,
  getHeaders,
  getReqUrl,
  isHttpUrl,
  responseInterceptors,
  uploadFile,
  uploadFileMark,
  type RequestHeaders,
} from './http'
export * from './errors'
export * from './types'
export { setToken, getToken, deleteToken, checkToken, TOKEN_KEY, TOKEN_LIFETIME } from './token'
export { configureRequests, type RequestReactions } from './reactions'
export { holdRequestsUntil, networkReady } from './gate'
export * from './native'
