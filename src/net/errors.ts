// What a failed request rejects with. The fields of the server's envelope stand on the error itself
// (`code`, `msg`, `data` after a refusal; `msg` alone after an HTTP status; none otherwise), and `kind`
// says what happened, so a page can tell "did it go through?" (time-out, network, malformed) from "refused".
// Messages never carry the path, the token or a password.

export type RequestErrorKind =
  /** No reply within `HTTP_TIME_OUT`; the request may have reached the server. */
  | 'timeout'
  /** No reply: the connection failed, or a redirect away from our own hosts was refused. */
  | 'network'
  /** A status-200 reply whose body is not the envelope (not JSON, not an object, or missing what the call needs). */
  | 'malformed'
  /** An HTTP status other than 200. */
  | 'http'
  /** The server answered with a body code other than 200. */
  | 'refused'
  /** No valid token is stored (nothing was sent), or the server refused it (401, 403, 405). */
  | 'token'
  /** The caller aborted the request; nothing was shown. */
  | 'aborted'

export abstract class RequestError extends Error {
  abstract readonly kind: RequestErrorKind
  /** The body code of a refusal, as the server sent it. */
  declare readonly code?: number | string
  /** The server's message after a refusal; the empty text after an HTTP status. */
  declare readonly msg?: string
  /** The `data` of a refusal. */
  declare readonly data?: unknown
  /** The HTTP status, when a reply came with one other than 200. */
  declare readonly status?: number

  constructor(message: string) {
    super(message)
    this.name = new.target.name
  }
}

export class RequestTimeoutError extends RequestError {
  readonly kind = 'timeout'
  constructor() {
    super('请求超时，请稍后重试')
  }
}

export class RequestNetworkError extends RequestError {
  readonly kind = 'network'
  constructor() {
    super('网络连接失败，请检查网络')
  }
}

export class MalformedReplyError extends RequestError {
  readonly kind = 'malformed'
  constructor() {
    super('malformed reply')
  }
}

export class RequestAbortedError extends RequestError {
  readonly kind = 'aborted'
  constructor() {
    super('aborted')
  }
}

export class HttpStatusError extends RequestError {
  readonly kind: 'http' | 'token' = 'http'
  override readonly status: number
  override readonly msg = ''
  constructor(status: number) {
    super(`HTTP ${status}`)
    this.status = status
  }
}

/** The envelope of a refusal, copied from the reply. */
interface Refusal {
  code: number | string
  msg: string
  data: unknown
}

export class ServerRefusalError extends RequestError {
  readonly kind: 'refused' | 'token' = 'refused'
  override readonly code: number | string
  override readonly msg: string
  override readonly data: unknown
  constructor({ code, msg, data }: Refusal) {
    super(`refused with code ${String(code)}`)
    this.code = code
    this.msg = msg
    this.data = data
  }
}

/** The server refused the token with a body code (401, 403, 405). */
export class TokenRefusedError extends ServerRefusalError {
  override readonly kind = 'token'
}

/** The server refused the token with an HTTP status (401, 403, 405). */
export class TokenStatusError extends HttpStatusError {
  override readonly kind = 'token'
}

/** No valid token is stored; nothing was sent. */
export class TokenMissingError extends RequestError {
  readonly kind = 'token'
  constructor() {
    super('no valid token')
  }
}

interface ErrorOfKind {
  timeout: RequestTimeoutError
  network: RequestNetworkError
  malformed: MalformedReplyError
  aborted: RequestAbortedError
  http: HttpStatusError
  refused: ServerRefusalError
  token: TokenMissingError | TokenRefusedError | TokenStatusError
}

/** Whether a rejection came from the request client, optionally of one kind. */
export function isRequestError(error: unknown): error is RequestError
export function isRequestError<K extends RequestErrorKind>(error: unknown, kind: K): error is ErrorOfKind[K]
export function isRequestError(error: unknown, kind?: RequestErrorKind): boolean {
  return error instanceof RequestError && (kind === undefined || error.kind === kind)
}
