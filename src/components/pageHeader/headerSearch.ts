import { getCurrentPages, usePage } from '@/platform/framework'

export type SearchValue = string | number | null | undefined

/** The `searchValue` route parameter of the page that holds the calling component (call during setup). */
export function useSearchValueParam(): () => string {
  const page = usePage()
  return () => {
    const params = page?.params ?? getCurrentPages().at(-1)?.params
    return params?.searchValue ?? ''
  }
}

export function isGiven(value: SearchValue): value is string | number {
  return value !== undefined && value !== null && value !== ''
}
