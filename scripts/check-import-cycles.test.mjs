/*
 * Pins the import rules of the check script through two of its exported functions, `layerFault`
 * and `findCycles`. Paths and graphs are plain literals, so no file is read. Importing the script
 * does not start its check, because its `main` runs only when the script itself is the process
 * entry.
 */
import { describe, expect, it } from 'vitest'
import { findCycles, layerFault } from './check-import-cycles.mjs'

describe('the layer check', () => {
  // The message must match exactly. The second row shows that the `src/app/config/` exception
  // belongs to `net` alone: `api` has rank 2, `app` rank 3, so it stays refused. The last two rows
  // compare pages of equal rank, where a foreign group's `components/` folder decides.
  it.each([
    ['src/api/order.ts', 'src/app/store/index.ts', 'api must not import app'],
    ['src/api/order.ts', 'src/app/config/settings.ts', 'api must not import app'],
    ['src/net/http.ts', 'src/app/router/index.ts', 'net must not import app'],
    ['src/net/http.ts', 'src/api/order.ts', 'net must not import api'],
    ['src/platform/framework/stack.ts', 'src/net/index.ts', 'platform must not import net'],
    ['src/app/router/index.ts', 'src/modelOrder/toBePaid/index.vue', 'app must not import pages'],
    [
      'src/components/orderCancel/FloatCancel.vue',
      'src/pages/home/index.vue',
      'components must not import pages',
    ],
    [
      'src/modelUser/shared.ts',
      'src/modelGateway/components/gatewayActions.ts',
      'a page group uses the private components of modelGateway',
    ],
    [
      'src/pages/home/index.vue',
      'src/modelOrder/toBePaid/components/Row.vue',
      'a page group uses the private components of modelOrder',
    ],
  ])('refuses %s importing %s', (from, to, fault) => {
    expect(layerFault(from, to)).toBe(fault)
  })

  // `src/main.ts`, `src/assets/` and `mock/` have no layer, so their rows pass before ranks are
  // compared.
  it.each([
    ['src/net/http.ts', 'src/app/config/settings.ts'],
    ['src/app/store/index.ts', 'src/api/order.ts'],
    ['src/app/router/index.ts', 'src/components/pageHeader/index.ts'],
    ['src/components/orderCancel/FloatCancel.vue', 'src/app/store/index.ts'],
    ['src/modelOrder/toBePaid/index.vue', 'src/modelOrder/toBePaid/components/Row.vue'],
    ['src/modelOrder/toBePaid/index.vue', 'src/modelOrder/components/Shared.vue'],
    ['src/modelUser/setUp/index.vue', 'src/modelGateway/login.vue'],
    ['src/main.ts', 'src/pages/home/index.vue'],
    ['src/app/config/app.ts', 'src/assets/tabs/home.svg'],
    ['mock/core.ts', 'src/app/config/settings.ts'],
  ])('lets %s import %s', (from, to) => {
    expect(layerFault(from, to)).toBeUndefined()
  })
})

describe('the circle check', () => {
  it('finds a circle and leaves a chain alone', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ])
    // Members are sorted because they come off a stack in reverse order of visit. `d` reaches the
    // circle but nothing leads back to it, so it forms a component of one and is dropped.
    expect(findCycles(graph).map((c) => [...c].sort())).toEqual([['a', 'b', 'c']])
  })
})
