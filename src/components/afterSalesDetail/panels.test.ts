/*
 * Mounts the panels of the after-sales detail pages with hand-made records and compares the text
 * and elements they show; the quantity texts are also checked straight from their functions. Two
 * builders supply a basic goods line and a basic application, and each test adds just the fields
 * it is about. Most panels go through a small host component that can provide the page's mode,
 * while the form and the schedule sheet are mounted in a stack page because they open popups.
 * Reason names come from a mock endpoint, so tests that read them must set the answer before
 * mounting and settle afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, ref } from 'vue'
import { server } from '@mock/node'
import { override } from '@mock/core'
import type { AfterSaleCase, AfterSaleLine } from '@/api/types'
import { events } from '@/app/events'
import { DOMAIN } from '@/app/config/settings'
import { mountInPage, mountInStackPage, settle, signInAs, spyFeedback } from '@/app/testing'
import * as preview from '@/platform/ui/imagePreview'
import ApplyInfo from './ApplyInfo.vue'
import GoodsBase from './GoodsBase.vue'
import GoodsGroup from './GoodsGroup.vue'
import GoodsGroupNotProduct from './GoodsGroupNotProduct.vue'
import InfoRefund from './InfoRefund.vue'
import InfoResultFinalView from './InfoResultFinalView.vue'
import InfoResultFinalViewEdit from './InfoResultFinalViewEdit.vue'
import InfoResultInProcessView from './InfoResultInProcessView.vue'
import ProcessBar from './ProcessBar.vue'
import ReturnLogisticsAddress from './ReturnLogisticsAddress.vue'
import ReturnLogisticsProcess from './ReturnLogisticsProcess.vue'
import SheetReturnLogisticsProcess from './SheetReturnLogisticsProcess.vue'
import { quantityRows, returnedText } from './lines'
import { returnProcessSteps } from './processSteps'
import { DETAIL_MODE_KEY, type ResultFormHandle } from './resultForm'

/**
 * Ids 12, 34 and 35 make up the usual '12:34,35' reason. Id 76 equals OTHER_REASON_ID, the one
 * that brings in the buyer's own words.
 */
const REASONS = [
  { id: 12, reasonName: '表面缺陷' },
  { id: 34, reasonName: '划伤' },
  { id: 35, reasonName: '氧化' },
  { id: 76, reasonName: '其他' },
]
const answerReasons = () => server.use(override('get', '/api/after/sale/reason/all', { data: REASONS }))

/**
 * Holds the delivered goods alone, without reason, plan or applied quantities. Weight is in kg and
 * price per kg, so 2500 and 23.5 appear as 2.5 and 23,500.00 per tonne.
 */
const line = (fields: Partial<AfterSaleLine> = {}): AfterSaleLine => ({
  id: 1,
  inventory: '5052铝板',
  specification: '2.0*1250*2500',
  tectorial: '单面覆膜',
  originalWeight: 2500,
  originalQuantity: 20,
  originalUnit: '张',
  originalPrice: 23.5,
  ...fields,
})

/**
 * State 8 with type 3 is a product problem well past the first steps; tests that depend on the
 * state or type pass their own.
 */
const application = (fields: Partial<AfterSaleCase> = {}): AfterSaleCase => ({
  id: 900,
  afterSaleType: 3,
  voucherStatus: 8,
  ...fields,
})

/**
 * Wraps the panel in a host because a mode must be provided by an ancestor during its setup for
 * the panel to inject it. An empty mode provides nothing, which is the case of a page that sets
 * none.
 */
function mountPanel(component: Parameters<typeof mountInPage>[0], props: Record<string, unknown>, mode = '') {
  signInAs(2)
  const Host = defineComponent({
    setup() {
      if (mode) provide(DETAIL_MODE_KEY, mode)
      return () => h(component, props)
    },
  })
  return mountInPage(Host)
}

describe('the quantity rows of a line', () => {
  it('shows only the approximate weight for tonnes and amount with unit for pieces', () => {
    // With tonnes as the unit the amount of 2 is left out, since the weight already says it. In
    // the third check 0 counts as a present value, so both parts are written out.
    expect(quantityRows(line({ unit: '吨', applyAmount: 2, applyWeight: 1.5 }))[0].value).toBe('约1.5吨')
    expect(quantityRows(line({ unit: '张', applyAmount: 5 }))[0].value).toBe('5 张;')
    expect(quantityRows(line({ unit: '张', usedAmount: 0, usedWeight: 0 }))[1].value).toBe('0 张;约0吨')
  })

  it('shows the seller’s revision only in the rows whose revised weight is non-zero', () => {
    const rows = quantityRows(
      line({
        unit: '张',
        applyAmount: 5,
        applyWeight: 0.8,
        usedAmount: 2,
        usedWeight: 0.3,
        updateUnit: '块',
        updateApplyAmount: 4,
        updateApplyWeight: 0.6,
        updateUsedAmount: 1,
        updateUsedWeight: 0,
      }),
    )
    // Row one has a revised weight of 0.6 and takes the revised amount, weight and unit together.
    // Row two has a revised weight of 0, so its revised amount of 1 is ignored and the original 2
    // and 0.3 stay. Row three has no quantities at all, which leaves an empty amount, the space
    // and the unit.
    expect(rows.map((r) => r.value)).toEqual(['4 块;约0.6吨', '2 张;约0.3吨', ' 张;'])
  })

  it.each([
    [{ returnedQuantity: 3, returnedUnit: '张', returnedWeight: 0.45 }, '3 张;0.45吨'],
    [{ returnedQuantity: 3, returnedUnit: '吨', returnedWeight: 0 }, ''],
    [{ returnedQuantity: 1.2, returnedUnit: '吨', returnedWeight: 1.2 }, '1.2吨'],
  ])('shows the quantity to return of %o as %s', (fields, text) => {
    // A returned weight of 0 is dropped here, whereas quantityRows writes it as 约0吨. With tonnes
    // as the unit the quantity goes too, so the second row ends up as an empty text.
    expect(returnedText(line(fields))).toBe(text)
  })
})

describe('the goods row', () => {
  it.each([
    [2500, '2.5吨'],
    [0, '吨'],
  ])('shows a delivered weight of %s kg as %s and the price per tonne', (kg, shown) => {
    // The weight is divided by 1000 and the price multiplied by 1000. A weight of 0 shows no
    // number, which leaves the unit standing alone, while the price is the same in both rows.
    const w = mountPanel(GoodsBase, { goods: line({ originalWeight: kg }) })
    expect(w.text()).toContain('5052铝板/2.0*1250*2500')
    expect(w.find('.goods-base__sub').text()).toContain(`单面覆膜 | ${shown} / 20 张`)
    expect(w.find('.goods-base__price').text()).toBe('¥23,500.00元/吨')
  })

  it('opens the order requirements of its line, unless told to hide the link', async () => {
    const heard = vi.fn()
    events.on('salesAfterSaleOrderInfoOpen', heard)
    const goods = line()
    const w = mountPanel(GoodsBase, { goods })
    await w.find('.goods-base__link').trigger('click')
    // The event carries the whole goods line, so the listening sheet can choose between
    // orderDetailId and id by itself.
    expect(heard).toHaveBeenCalledWith(goods)
    events.off('salesAfterSaleOrderInfoOpen', heard)
    expect(mountPanel(GoodsBase, { goods, hiddenModel: true }).text()).not.toContain('原订单要求')
  })
})

describe('the goods group of product problems', () => {
  it('shows per line its reasons, quantities and what its plan adds, and folds', async () => {
    answerReasons()
    // One line per kind of plan: 1 adds the quantity to return, 0 adds the refund amount, 3 adds
    // neither, and 9 is missing from serveTypeMap and therefore shows as its code. The second line
    // alone has reason 76, so the buyer's words belong on its card and not on the first.
    const list = [
      line({ id: 1, applyReason: '12:34,35', serveType: 1, returnedQuantity: 3, returnedUnit: '张' }),
      line({ id: 2, applyReason: '76', customApplyReason: '边部波浪', serveType: 0, actualAmount: '350.50' }),
      line({ id: 3, applyReason: '12', serveType: 3 }),
      line({ id: 4, serveType: 9 }),
    ]
    const w = mountPanel(GoodsGroup, { list })
    await settle()
    const cards = w.findAll('.as-goods-group__card').map((c) => c.text())
    expect(cards[0]).toMatch(/问题类型\s*表面缺陷:划伤,氧化/)
    expect(cards[0]).toMatch(/退货数量\s*3 张;/)
    expect(cards[0]).not.toContain('其他问题')
    expect(cards[1]).toMatch(/其他问题\s*边部波浪/)
    expect(cards[1]).toMatch(/退款金额\s*350.50/)
    expect(cards[2]).not.toMatch(/退货数量|退款金额/)
    expect(cards[2]).toMatch(/处理方案\s*不退款不退货/)
    expect(cards[3]).toMatch(/处理方案\s*9/)
    await w.find('.fold-title__toggle').trigger('click')
    expect(w.findAll('.as-goods-group__card')).toHaveLength(0)
    expect(w.text()).toContain('展开')
  })

  it('keeps only the separators when the reason table does not load', async () => {
    server.use(override('get', '/api/after/sale/reason/all', { code: 500, msg: '服务繁忙' }))
    spyFeedback()
    const w = mountPanel(GoodsGroup, { list: [line({ applyReason: '12:34,35' })] })
    await settle()
    // With an empty reason map each id of '12:34,35' gets an empty name, and joining three empty
    // names leaves the colon and the comma.
    expect(w.text()).toMatch(/问题类型\s*:,/)
  })

  it('plain: lists goods rows only, keeps its fold across a new list', async () => {
    // The list sits in a ref of the host so that the test can replace it while the group stays
    // mounted. Mounting again would start with a fresh fold state and prove nothing about keeping
    // it.
    const Host = defineComponent({
      setup() {
        const list = ref([line({ id: 1 })])
        return { list }
      },
      render() {
        return h(GoodsGroupNotProduct, { list: this.list })
      },
    })
    signInAs(2)
    const w = mountInPage(Host)
    expect(w.findAll('.goods-base')).toHaveLength(1)
    expect(w.text()).not.toContain('问题类型')
    await w.find('.fold-title__toggle').trigger('click')
    ;(w.vm as unknown as { list: AfterSaleLine[] }).list = [line({ id: 2 }), line({ id: 3 })]
    await settle()
    // Counts visible rows instead of existing ones, so the check holds whether folding hides the
    // rows or removes them.
    expect(w.findAll('.goods-base').filter((g) => g.isVisible())).toHaveLength(0)
    await w.find('.fold-title__toggle').trigger('click')
    expect(w.findAll('.goods-base')).toHaveLength(2)
  })
})

describe('the application information', () => {
  // The video stands between the pictures on purpose: file order and pictures-first order then
  // give different results.
  const files = [
    { fileType: 0, position: '', fileUrl: 'https://img.example/a.jpg' },
    { fileType: 1, position: '', fileUrl: '/profile/upload/v.mp4' },
    { fileType: 0, position: '', fileUrl: 'https://img.example/b.jpg' },
    { fileType: 0, position: '', fileUrl: 'https://img.example/c.jpg' },
  ]

  it.each([
    [3, ['a', 'video', 'b', 'c']],
    [0, ['a', 'b', 'c', 'video']],
  ])('orders the tiles of type %s as %o', async (afterSaleType, order) => {
    // Type 3 keeps the order of the files, while type 0 puts the pictures first and the video
    // last. The tiles appear after the section has been unfolded, hence the check that none exists
    // before the click.
    const w = mountPanel(ApplyInfo, {
      info: application({ afterSaleType, fileList: files, saleAfterNumber: 'SH01' }),
    })
    expect(w.text()).toContain('服务单号：SH01')
    expect(w.find('.apply-info__tile').exists()).toBe(false)
    await w.find('.fold-title__toggle').trigger('click')
    // Turns each tile into a short name, 'video' by its class or the letter of the picture's file
    // name, so that the order can be compared as a plain list.
    const tiles = w
      .findAll('.apply-info__tile')
      .map((t) =>
        t.classes('apply-info__tile--video')
          ? 'video'
          : /\/(\w)\.jpg/.exec(t.find('img').attributes('src')!)![1],
      )
    expect(tiles).toEqual(order)
  })

  it('opens the preview on the tapped picture with every picture, and plays a video from the server host', async () => {
    const open = vi.spyOn(preview, 'previewImage').mockImplementation(() => undefined)
    const w = mountPanel(ApplyInfo, { info: application({ afterSaleType: 0, fileList: files }) })
    await w.find('.fold-title__toggle').trigger('click')
    await w.findAll('.apply-info__tile')[1].trigger('click')
    // The index counts pictures alone: b is the third file but the second picture, so current is
    // 1. Counting the video as well would open the preview on c.
    expect(open).toHaveBeenCalledWith({
      urls: ['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg'],
      current: 1,
    })
    await w.find('.apply-info__tile--video').trigger('click')
    await settle()
    // The record holds a stored path without a host, so the player's address has to be the host
    // followed by that path. The element is looked up in the document, not in the panel's wrapper.
    expect(document.querySelector('video')?.getAttribute('src')).toBe(`${DOMAIN}/profile/upload/v.mp4`)
  })

  it('shows no tiles without files and the type code when the table lacks it', async () => {
    const w = mountPanel(ApplyInfo, { info: application({ afterSaleType: 8 }) })
    await w.find('.fold-title__toggle').trigger('click')
    expect(w.findAll('.apply-info__tile')).toHaveLength(0)
    expect(w.text()).toContain('售后类型：8')
  })
})

describe('the process bar', () => {
  // Several states can share a step, as 5 and 6 both light two. A negative state and a missing one
  // light none, so neither may be taken for a state that has begun.
  it.each([
    [4, 1],
    [5, 2],
    [6, 2],
    [11, 4],
    [13, 6],
    [-4, 0],
    [undefined, 0],
  ])('lights the first steps for state %s: %s of six', (voucherStatus, lit) => {
    const w = mountPanel(ProcessBar, { info: application({ voucherStatus }), steps: returnProcessSteps })
    expect(w.findAll('.as-process__node.is-active')).toHaveLength(lit)
  })
})

describe('the result panels', () => {
  // States 2 and 4 lie on either side of the threshold with the same plan set, so the state alone
  // decides whether the plan is shown.
  it('in process: the plan shows from state 4 on', () => {
    const early = mountPanel(InfoResultInProcessView, {
      info: application({ voucherStatus: 2, serveType: 1 }),
    })
    expect(early.text()).not.toContain('处理方案')
    const later = mountPanel(InfoResultInProcessView, {
      info: application({ voucherStatus: 4, serveType: 1, custServiceInitialOpinion: '同意退货' }),
    })
    expect(later.text()).toMatch(/处理方案:\s*退货退款\s*处理意见:\s*同意退货/)
  })

  // The settlement type picks the label of the amount: 1 and 0 have one, 7 has none and leaves the
  // bare amount. The sign is dropped, so -350 reads ¥350.00, and an amount of 0 or a missing
  // settlement gives a dash.
  it.each([
    [{ type: 1, amount: -350 }, '补款金额:¥350.00', true],
    [{ type: 0, amount: 0 }, '退款金额:-', false],
    [{ type: 7, amount: 10 }, '¥10.00', false],
    [null, '-', false],
  ])('final: settlement %o shows %s', async (mallAssSettlement, amountRow, payee) => {
    const w = mountPanel(InfoResultFinalView, { info: application({ mallAssSettlement, refundStyle: 1 }) })
    await settle()
    const rows = w.findAll('.detail-row').map((r) => r.text())
    expect(rows).toContain(amountRow)
    // A row that holds just its label does not count as a shown bank, hence the length check next
    // to the prefix. Type 1 is the one case here that has a bank to pay to.
    expect(rows.some((r) => r.startsWith('补款银行:') && r.length > '补款银行:'.length)).toBe(payee)
    expect(w.text()).toMatch(/退款方式\s*退回余额/)
    // Refund style 1 goes to the balance, which needs no bank details of the payee.
    expect(w.text()).not.toContain('收款银行')
  })

  it('final: a refund to the bank card shows the payee’s bank, method and account', () => {
    // The code of the bank card is 0, a falsy value, so the style has to be compared and not
    // merely tested for truth. Otherwise these rows would vanish as if no style were set.
    const w = mountPanel(InfoResultFinalView, {
      info: application({
        refundStyle: 0,
        mallAssSettlement: {
          recipientBank: '工商银行',
          recipientMethod: '银行',
          recipientAccount: '6222001',
        },
      }),
    })
    expect(w.text()).toMatch(/收款银行\s*工商银行\s*收款方式\s*银行\s*收款账号\s*6222001/)
  })

  it.each([
    ['exchange', true],
    ['', false],
  ])('shows the exchange amounts only when the page provides "%s"', (mode, shown) => {
    // Both runs carry the same settlement amounts, so the provided mode is the only difference,
    // and the read-only and the editable panel must react to it alike.
    const info = application({ mallAssSettlement: { returnAmount: 1200, replenishAmount: 1500 } })
    for (const panel of [InfoResultFinalView, InfoResultFinalViewEdit]) {
      const w = mountPanel(panel, { info }, mode)
      expect(w.text().includes('换货产品金额:')).toBe(shown)
    }
  })

  // The returned amount may arrive negative and is shown without its sign. A missing amount gives
  // a dash, not ¥0.00.
  it.each([
    [-1200.5, '¥1,200.50'],
    [undefined, '-'],
  ])('refund: %s returned shows %s', (returnAmount, shown) => {
    const w = mountPanel(InfoRefund, { info: application({ mallAssSettlement: { returnAmount } }) })
    expect(w.text()).toContain(`退货产品金额:${shown}`)
    expect(w.text()).toContain('退款预计1-3个工作日到账，请您注意查收。')
  })
})

describe('the editable final result', () => {
  // Mounts the form afresh and returns the tools to fill it in. The instance is used as a
  // ResultFormHandle, since validate is how a page gets the result out of the form.
  async function edit() {
    signInAs(2)
    const ui = spyFeedback()
    const { wrapper: w } = await mountInStackPage(InfoResultFinalViewEdit, { props: { info: application() } })
    await settle()
    const form = w.vm as unknown as ResultFormHandle
    // Goes through the picker as a user would: open, tap the option with exactly this text,
    // confirm. Each step settles first, because the next element is searched in the document and
    // must be rendered by then.
    const choose = async (label: string) => {
      await w.find('.base-select').trigger('click')
      await settle()
      const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
        (o) => o.textContent === label,
      )
      option!.click()
      await settle()
      document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await settle()
    }
    // The two bank inputs share a placeholder and are told apart by position: 0 is the bank, 1 the
    // account. setValue fires the input event alone, so change is sent separately.
    const type = async (placeholderIndex: number, value: string) => {
      const input = w.findAll('input[placeholder="请输入"]')[placeholderIndex]
      await input.setValue(value)
      await input.trigger('change')
    }
    return { w, ui, form, choose, type }
  }

  it('resolves to an empty form when no refund style was chosen', async () => {
    const { form } = await edit()
    // Leaving the style open is allowed: validate resolves without a refund field and does not
    // warn.
    await expect(form.validate()).resolves.toEqual({})
  })

  it.each([
    [['', ''], '选择收款账号'],
    [['工商银行', ''], '选择收款账号'],
    [['', '6222001'], '选择收款银行'],
  ])('for the bank card with bank and account %o warns %s', async ([bank, account], warning) => {
    const { w, ui, form, choose, type } = await edit()
    await choose('退回银行卡')
    expect(w.text()).toMatch(/收款方式\s*银行/)
    if (bank) await type(0, bank)
    if (account) await type(1, account)
    // The account is checked before the bank, so with both missing the warning is about the
    // account, and the bank is named once the account is filled in. The promise also rejects,
    // which keeps a caller from going on with half a form.
    await expect(form.validate()).rejects.toThrow()
    expect(ui.warning).toHaveBeenCalledWith(warning)
  })

  it('sends the bank card with its four fields, and the balance alone after switching', async () => {
    const { form, choose, type } = await edit()
    await choose('退回银行卡')
    await type(0, '工商银行')
    await type(1, '6222001')
    // The test types the bank and the account only; the payment method and its code come with the
    // choice of the bank card.
    await expect(form.validate()).resolves.toEqual({
      refundStyle: 0,
      recipientBank: '工商银行',
      recipientAccount: '6222001',
      recipientMethod: '银行',
      recipientMethodCode: '1002',
    })
    // The bank and account typed before are still in play when the style changes, so this shows
    // that validate builds its result from the current style and does not pass on leftovers.
    await choose('退回余额')
    await expect(form.validate()).resolves.toEqual({ refundStyle: 1 })
  })
})

describe('the return progress widgets', () => {
  // Makes n steps with ids and names counted from 1. The index becomes the last digit of the day,
  // so the times stay valid and ascending for up to ten entries.
  const entries = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      returnTime: `2026-12-2${i} 10:00:00`,
      returnStatus: `第${i + 1}步`,
    }))

  it.each([
    [1, ['第1步'], false],
    [2, ['第1步', '第2步'], false],
    [5, ['第1步', '第5步'], true],
  ])('a schedule of %s shows %o, with the whole-schedule arrow: %s', async (n, shown, arrow) => {
    // One or two steps fit in full. With five, the first and the last are shown, and the arrow
    // offers the three in between.
    const w = mountPanel(ReturnLogisticsProcess, { info: { logisticsSchedule: entries(n) } })
    expect(w.findAll('.as-timeline__status').map((s) => s.text())).toEqual(shown)
    expect(w.find('.as-timeline__row.is-first .as-timeline__mark').exists()).toBe(true)
    expect(w.find('.as-return-process__more').exists()).toBe(arrow)
  })

  it('opens the whole schedule in the sheet, which "我知道了" closes', async () => {
    signInAs(2)
    const { wrapper: w } = await mountInStackPage(
      defineComponent({
        // The sheet gets no props from the progress panel beside it, so the click has to carry the
        // schedule across. Both must be mounted together for it to arrive.
        render: () => [
          h(ReturnLogisticsProcess, { info: { logisticsSchedule: entries(5) } }),
          h(SheetReturnLogisticsProcess),
        ],
      }),
    )
    await w.find('.as-return-process__more').trigger('click')
    await settle()
    // Limited to the sheet's own class, because the panel on the same page uses the same row
    // classes for its two visible steps.
    const rows = [...document.querySelectorAll('.as-schedule-sheet .as-timeline__status')].map(
      (r) => r.textContent,
    )
    expect(rows).toEqual(['第1步', '第2步', '第3步', '第4步', '第5步'])
    document.querySelector<HTMLElement>('.as-schedule-sheet .van-button')!.click()
    await settle()
    expect(document.querySelectorAll('.as-schedule-sheet .as-timeline__row')).toHaveLength(0)
  })

  // Covers the three ways a schedule can be absent: no such field, a null field and no logistics
  // record at all. scheduleOf answers an empty list for each of them.
  it.each([[{}], [{ logisticsSchedule: null }], [null]])(
    'hides the progress without a schedule (%o)',
    (info) => {
      expect(mountPanel(ReturnLogisticsProcess, { info }).find('.as-return-process').exists()).toBe(false)
    },
  )

  it('shows the carrier rows of the return address only when they are filled', () => {
    const info = application({
      returnAddress: '无锡东港工业园1号',
      returnContact: '陈师傅',
      returnTel: '0510-88216630',
    })
    const bare = mountPanel(ReturnLogisticsAddress, { info })
    expect(bare.text()).toContain('无锡东港工业园1号陈师傅 0510-88216630')
    expect(bare.text()).not.toContain('物流公司')
    // Each carrier row is decided by its own field: a filled number brings up the number row,
    // while the company row stays away as long as no company is given.
    const shipped = mountPanel(ReturnLogisticsAddress, { info: { ...info, logisticsNumber: 'SF1' } })
    expect(shipped.text()).toMatch(/物流单号\s*SF1/)
    expect(shipped.text()).not.toContain('物流公司')
  })
})
