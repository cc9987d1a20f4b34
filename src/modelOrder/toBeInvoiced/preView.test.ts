/*
 * Mounts the invoice preview page against the mock server and reads its table back as text, row by
 * row. A shared opener signs in, may replace the preview reply, and mounts the page; the tests
 * then pick rows by their `is-` class and compare the cell texts. Most cases feed a small
 * hand-made reply, while the last one previews an application found in the mock server's own data.
 */
import { describe, expect, it } from 'vitest'
import { override } from '@mock/core'
import { server } from '@mock/node'
import { Order } from '@/api/order'
import type { InvoicePreview } from '@/api/types'
import { mountPage, recordRequests, settle, signInAs, spyFeedback } from '@/app/testing'
import PreView from './preView.vue'

const PREVIEW = '/finance/sale/invoice/previewInvoice'

/**
 * Leaving `data` undefined keeps whatever handler is already in force, while null is still served
 * as a reply. An empty `invoiceId` leaves the key out of the query altogether.
 */
async function open(data?: InvoicePreview | null, invoiceId = '81001') {
  signInAs(2)
  spyFeedback()
  if (data !== undefined) server.use(override('get', PREVIEW, { data }))
  // Recording starts before the mount, so requests the page sends while mounting are counted too.
  const sent = recordRequests()
  const page = await mountPage(PreView, {
    route: 'orderToBeInvoicedPreView',
    query: invoiceId ? { invoiceId } : {},
  })
  await settle()
  const w = page.wrapper
  const rows = () => w.findAll('tr').map((tr) => tr.findAll('td').map((td) => td.text()))
  const cells = (name: string) =>
    w.findAll(`tr.is-${name}`).map((tr) => tr.findAll('td').map((td) => td.text()))
  return { w, sent, rows, cells }
}

const LINE = {
  id: 1,
  variety: '铝板 5052-H32',
  specification: '2.0*1250*2500',
  unit: '吨',
  quantity: 1.86,
  unitPrice: 18893.8053,
  amountWithoutTax: 35224.78,
  rate: '13%',
  tax: 4579.22,
}

describe('the invoice preview', () => {
  // Only kind 2 changes the title; 0 and a missing kind read the same as 1.
  it.each([
    [2, '山东增值税普通发票'],
    [1, '山东增值税专用发票'],
    [0, '山东增值税专用发票'],
    [undefined, '山东增值税专用发票'],
  ])('titles invoice kind %s "%s"', async (invoiceType, title) => {
    const { cells } = await open({ invoiceType })
    expect(cells('title')).toEqual([[title]])
  })

  // A whole amount ends in 整, and a skipped digit is written as one 零: 39804 has no tens, 100.05
  // no tenths. The figure may come as a string, and 0 leaves the capitals empty while the figures
  // still show "0".
  it.each([
    [1234.5, '壹仟贰佰叁拾肆圆伍角'],
    [39804, '叁万玖仟捌佰零肆圆整'],
    ['100.05', '壹佰圆零伍分'],
    [0, ''],
  ])('writes the total with tax %s in capitals beside its figures', async (totalTaxAmount, capitals) => {
    const { cells } = await open({ totalTaxAmount })
    expect(cells('total-with-tax')).toEqual([
      ['价税合计（大写）', capitals, '（小写）', String(totalTaxAmount)],
    ])
  })

  it('lays the lines out with a specification column only when told', async () => {
    const data = { showSpecification: 1, details: [LINE], totalAmount: 35224.78, totalTax: 4579.22 }
    const { w, cells } = await open(data)
    expect(cells('head')).toEqual([['货物名称', '规格型号', '单位', '数量', '单价', '金额', '税率', '税额']])
    expect(cells('line')).toEqual([
      ['铝板 5052-H32', '2.0*1250*2500', '吨', '1.86', '18893.8053', '35224.78', '13%', '4579.22'],
    ])
    expect(cells('total')).toEqual([['合计', '35224.78', '4579.22']])
    expect(w.find('tr.is-line td').attributes('colspan')).toBeUndefined()
  })

  // A missing flag must behave like 0. The name cell then spans three columns, and the head has
  // seven labels instead of eight.
  it.each([0, undefined])(
    'gives the goods name three columns and no specification with showSpecification %s',
    async (showSpecification) => {
      const { w, cells } = await open({ showSpecification, details: [LINE] })
      expect(cells('head')[0]).toEqual(['货物名称', '单位', '数量', '单价', '金额', '税率', '税额'])
      expect(cells('line')[0]).not.toContain('2.0*1250*2500')
      expect(w.find('tr.is-line td').attributes('colspan')).toBe('3')
    },
  )

  it('keeps the frame and labels after a failed call: empty values, the separators, no lines', async () => {
    signInAs(2)
    server.use(override('get', PREVIEW, { code: 500, msg: '开票申请不存在' }))
    // Called without data, so that the failing reply registered above stays in force.
    const { rows, cells } = await open()
    expect(cells('title')).toEqual([['山东增值税专用发票']])
    // The buyer's joined rows keep their "/" even with nothing on either side of it; the seller's
    // address row stays empty.
    expect(cells('buyer')).toEqual([
      ['购买方', '名称:', '', '密码区', '预览界面'],
      ['纳税人识别号:', ''],
      ['地址、电话:', '/'],
      ['开户行及账号:', '/'],
    ])
    const all = rows()
    const head = all.findIndex((r) => r[0] === '货物名称')
    // the head is followed at once by the total
    expect(all[head + 1][0]).toBe('合计')
    expect(cells('seller')).toEqual([
      ['销售方', '名称:', '', '密码区', '预览界面'],
      ['纳税人识别号:', ''],
      ['地址、电话:', ''],
    ])
  })

  it('asks nothing without an invoice id', async () => {
    const { sent, cells } = await open(undefined, '')
    expect(sent).toEqual([])
    expect(cells('title')).toEqual([['山东增值税专用发票']])
  })

  it('previews a demo application with totals that add up to its amount with tax', async () => {
    signInAs(2)
    // The list is asked directly through the API, which is why the sign-in comes before `open`
    // here.
    const applied = (await Order.toBeInvoiced.getList({ types: 4, pageNum: 1, pageSize: 20 })).rows ?? []
    // the November invoice of three lines
    const november = applied.find((a) => JSON.stringify(a).includes('合同号HT2026-1106'))!
    const { cells } = await open(undefined, String(november.invoiceId))
    expect(cells('buyer')[0][2]).toBe('无锡鑫达铝业科技有限公司')
    expect(cells('line')).toHaveLength(3)
    // The first cell is the label 合计, which turns into NaN and is skipped by the destructuring.
    const [, withoutTax, tax] = cells('total')[0].map(Number)
    const [, capitals, , figures] = cells('total-with-tax')[0]
    // Compared in whole cents, because adding two decimal amounts can leave a tiny binary
    // remainder that a direct comparison would trip over.
    expect(Math.round((withoutTax + tax) * 100)).toBe(Math.round(Number(figures) * 100))
    expect(capitals).toMatch(/圆/)
    expect(cells('seller')[0][2]).toBe('Tessmark铝业供应链（无锡）有限公司')
  })
})
