import { afterEach, describe, expect, it } from 'vitest'
import type { CartList } from '@/api/types'
import { apiUrl } from './core'
import { resetDemoCart } from './domains/cart'
import { promotionBatches } from './domains/promotion'

const json = async <T>(path: string): Promise<T> => (await (await fetch(apiUrl(path))).json()) as T

afterEach(() => resetDemoCart())

describe('demo promotion', () => {
  it('prices every promoted batch in the cart at its promotion price per tonne', async () => {
    const priced = promotionBatches.filter((b) => Number(b.price))
    expect(priced.length).toBeGreaterThan(10)
    for (const b of priced) await json(`/mall/new/cart/addCart?batchId=${b.id}&carType=0`)
    const { data } = await json<{ data: CartList }>('/mall/new/cart/getMyCartNew')
    const inCart = new Map(
      [...(data.spot ?? []), ...(data.sold ?? [])]
        .flatMap((g) => g.cars ?? [])
        .map((r) => [String(r.batchId), r]),
    )
    for (const b of priced) expect(inCart.get(String(b.id))?.price).toBe(Math.round(Number(b.price) * 1000))
  })
})
