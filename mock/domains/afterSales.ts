import { api, ok } from '../core'

export const handlers = [api('get', '/api/after/sale/apply/getMark', () => ok(1))]
