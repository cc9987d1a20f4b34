import type { HttpHandler } from 'msw'

// Each file under domains/ answers one API domain and exports `handlers`.
const modules = import.meta.glob<{ handlers: HttpHandler[] }>('./domains/*.ts', { eager: true })

export const handlers: HttpHandler[] = Object.keys(modules)
  .sort()
  .flatMap((key) => modules[key].handlers)
