// Checked by `npm run check`: each @ts-expect-error line must fail to compile, or the check fails.
import { describe, expectTypeOf, it } from 'vitest'
import { Router, usePageQuery, type QueryOf, type RouteName } from './index'

// Never called: only the compiler looks at these.
function navigations(): void {
  void Router.pushName('orderToBePaid', { searchValue: 'A1' })
  void Router.pushName('productSearch', { keyWorlds: '5052', searchSourceType: 1, searchSource: 1 })
  void Router.pushName('product', { searchFocus: true })
  void Router.replaceName('companyInlet')
  void Router.reLaunchName('home', {})
  void Router.pushName('phoneLoginConfirm', { phone: '13800000001' })
  void Router.openNameUnchecked('fromTheServer', { anything: 1 }, 'pushTabs')

  // @ts-expect-error an unknown route name
  void Router.pushName('orderToBePaidd')
  // @ts-expect-error a misspelt query field
  void Router.pushName('orderToBePaid', { searchValu: 'A1' })
  // @ts-expect-error a page whose query nobody has written down takes no field
  void Router.pushName('orderHistory', { id: 1 })
  // @ts-expect-error a field the page needs is missing
  void Router.pushName('phoneLoginConfirm', {})
  // @ts-expect-error the query is required when the page needs a field
  void Router.pushName('phoneLoginConfirm')
  // @ts-expect-error a tab switch by name takes known names only
  void Router.pushTabsName('cart')
  // @ts-expect-error a query value is a text, a number or a flag
  void Router.replaceName('orderToBeSubmit', { searchValue: { no: 1 } })
}

describe('route types', () => {
  it('types a page query as texts that may be missing, whatever the navigation gave', () => {
    expectTypeOf<QueryOf<'orderToBePaid'>>().toEqualTypeOf<{ searchValue?: string }>()
    expectTypeOf<ReturnType<typeof usePageQuery<'registerAuth'>>>().toEqualTypeOf<
      Readonly<{ unionid?: string; type?: string; name?: string }>
    >()
    expectTypeOf<'orderToBePaid'>().toExtend<RouteName>()
    expectTypeOf(navigations).toBeFunction()
  })
})
