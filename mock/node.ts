import { setupServer } from 'msw/node'
import { handlers } from './handlers'
import { dispatching } from './dispatch'

export const server = setupServer(dispatching(handlers))
