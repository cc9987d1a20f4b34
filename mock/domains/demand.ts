import { api, ok } from '../core'

export const handlers = [api('get', '/api/inquiryNew/inquiry/selectToBeSubmittedCount', () => ok(2))]
