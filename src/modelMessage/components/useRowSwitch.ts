import { useSingleFlight, type SingleFlight } from '@/app/composables'

/**
 * The 0/1 switch of each row of a list, saved at once: one save at a time per row, and a failed save puts the
 * switch back, so a setting that was not saved never looks saved. Returns the handler of a switch's `change`.
 */
export function useRowSwitch<R extends Partial<Record<F, number>>, F extends keyof R>(
  key: (row: R) => string,
  field: F,
  save: (row: R, value: number) => Promise<unknown>,
): (row: R, value: number) => void {
  const flights = new Map<string, SingleFlight<[R, number], void>>()
  const flightOf = (row: R): SingleFlight<[R, number], void> => {
    let flight = flights.get(key(row))
    if (!flight) {
      flight = useSingleFlight(async (r: R, value: number) => {
        const before = r[field]
        r[field] = value as R[F]
        try {
          await save(r, value)
        } catch (reason) {
          r[field] = before
          throw reason
        }
      })
      flights.set(key(row), flight)
    }
    return flight
  }
  return (row, value) => void flightOf(row).run(row, value)
}
