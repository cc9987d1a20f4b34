import { usePage } from '@/platform/framework'
import type { QueryOf, RouteName } from './routes'

/**
 * The query of the page the calling component belongs to, typed by the page's route name:
 *
 *   const query = usePageQuery<'orderToBePaid'>()
 *   query.searchValue   // string | undefined
 *
 * Every value is the text that stood in the address (a number or a flag too), and any may be missing: an
 * address can be typed by hand. The fields follow the page's
 * current query, so a tab page reused with a new one sees it; read them where they are needed (in a
 * computed, a hook or the template) rather than copying them out once. Outside a page it is empty.
 */
export function usePageQuery<N extends RouteName>(): Readonly<Partial<QueryOf<N>>> {
  const page = usePage()
  const params = (): Record<string, string> => page?.params ?? {}
  return new Proxy({} as Readonly<Partial<QueryOf<N>>>, {
    get: (_target, key) => (typeof key === 'string' ? params()[key] : undefined),
    has: (_target, key) => typeof key === 'string' && key in params(),
    ownKeys: () => Object.keys(params()),
    getOwnPropertyDescriptor: (_target, key) =>
      typeof key === 'string' && key in params()
        ? { value: params()[key], enumerable: true, configurable: true, writable: false }
        : undefined,
    set: () => false,
  })
}
