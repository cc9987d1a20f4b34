import { api, ok } from '../core'

export const handlers = [api('get', '/demo/ping', () => ok({ pong: true }))]
