/*
 * Follows contract data on its way to the document the server turns into a PDF. Views are built
 * from plain order data, mounted in a #framework element and read back as markup; separate tests
 * check how such markup is joined with a print stylesheet. The stylesheet loader runs once with
 * the real modules and once with mocks, whose calls can be counted. The remaining tests need no
 * mounting and look at the fields of a view or at the merged lines directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mountInPage, signInAs } from '@/app/testing'
import SaleContractDocument from './components/SaleContractDocument.vue'
import { createPrintCssLoader, framedDocument, loadPrintCss, pdfDocument } from './pdfDocument'
import { generationContractView, previewContractView } from './saleContract'

/**
 * Mounts the contract inside a #framework container, so a test can read its innerHTML just as
 * framedDocument does.
 */
function framed(view: ReturnType<typeof previewContractView>) {
  return mountInPage({
    render: () => h('div', { id: 'framework' }, [h(SaleContractDocument, { view })]),
  })
}

describe('the PDF source document', () => {
  it('joins its fixed pieces without a break and keeps the stylesheet as it is', () => {
    // The one newline comes from the stylesheet and must survive; the space after the style tag
    // belongs to the fixed text.
    expect(pdfDocument('.a{b:c}\n.d{e:f}', '<div class="body-view"><span>x</span></div>')).toBe(
      '<!DOCTYPE HTML><html><head><meta charset="utf-8"/><style> .a{b:c}\n.d{e:f}</style></head><body>' +
        '<div class="body-view"><span>x</span></div></body></html>',
    )
  })

  it('takes the inner markup of the framework, not the container itself', async () => {
    // The shared loader keeps this text, so framedDocument below works with the same string.
    const css = await loadPrintCss('contractPrePdfCss')
    const framework = document.createElement('div')
    framework.id = 'framework'
    framework.innerHTML = '<div class="body-view"><div class="title">铝材销售合同</div></div>'
    expect(await framedDocument(framework, 'contractPrePdfCss')).toBe(
      `<!DOCTYPE HTML><html><head><meta charset="utf-8"/><style> ${css}</style></head><body>` +
        '<div class="body-view"><div class="title">铝材销售合同</div></div></body></html>',
    )
  })

  it.each([
    ['contractPdfCss', '.contract-box{padding:20px 8px;font-family:SimSun;font-size:12px}'],
    ['contractPrePdfCss', '.body-view{padding:20px 8px;font-family:SimSun;font-size:12px}'],
    ['pdfCss', '.body-view{padding:20px 8px;font-size:16px;font-family:SimSun}'],
  ] as const)('has %s begin with its root class in absolute pixels', async (name, first) => {
    const css = await loadPrintCss(name)
    expect(css.split('\n')[0]).toBe(first)
    // rem and vw depend on the app's root size and viewport, which the server does not have. The
    // pattern looks for the bare letters, so a class name containing "rem" would fail as well.
    expect(css).not.toMatch(/rem|vw|@page/)
  })

  it('fetches each stylesheet once and tries a failed one afresh', async () => {
    const contract = vi.fn().mockResolvedValue({ default: 'c' })
    const shipping = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: 's' })
    const load = createPrintCssLoader({
      contractPdfCss: contract,
      contractPrePdfCss: contract,
      pdfCss: shipping,
    })
    // The second call comes before the first has finished and must find the pending promise. A
    // loader that kept only finished texts would fetch twice here.
    expect(await Promise.all([load('contractPdfCss'), load('contractPdfCss')])).toEqual(['c', 'c'])
    expect(await load('contractPdfCss')).toBe('c')
    expect(contract).toHaveBeenCalledTimes(1)
    // The loader removes a failed promise from its map before this rejection reaches the test, so
    // the next call fetches again. The third call reads the kept text, which makes two fetches in
    // all.
    await expect(load('pdfCss')).rejects.toThrow(TypeError)
    expect(await load('pdfCss')).toBe('s')
    expect(await load('pdfCss')).toBe('s')
    expect(shipping).toHaveBeenCalledTimes(2)
  })
})

/**
 * intime and signDeliveryDate differ on purpose for the checks: the date in a view shows which of
 * them it was taken from.
 */
const ORDER = {
  id: 7,
  orderNumber: 'XS202405090001',
  collectionCompany: 'Tessmark铝业供应链（无锡）有限公司',
  customerCompany: '无锡鑫达铝业科技有限公司',
  orderType: 1,
  priceType: 0,
  isDeposit: 1,
  collectionBank: '中国工商银行无锡新区支行',
  collectionAccount: '1103028709000256318',
  intime: '2024-05-09 10:20:00',
  signDeliveryDate: '2024-05-29',
  shippingMethod: 0,
  addressInfo: '江苏省无锡市锡山区东港镇新材料产业园8号',
}

describe('the contract view as a document', () => {
  it('is whole without lines: title, fields, table header, clauses and an empty table body', () => {
    signInAs(2)
    const w = framed(previewContractView({ ...ORDER, isDeposit: 0 }, []))
    const markup = w.find('#framework').element.innerHTML
    const rows = w.findAll('tr')
    expect(rows).toHaveLength(2)
    // Without lines the weight total reads 0 while the amount total reads "-". The label is one
    // cell, so the row has five.
    expect(rows[1].findAll('td').map((td) => td.text())).toEqual(['合计', '0', '', '-', ''])
    for (const words of [
      '铝材销售合同',
      '订单编号: XS202405090001',
      '供方: Tessmark',
      '十、本合同经双方盖章后生效',
    ])
      expect(w.text()).toContain(words)
    // plain elements only, and no comment nodes the server would have to skip
    expect(markup).not.toContain('<!--')
    // The lookahead lets only these tags through, opening or closing. The word boundary stops a
    // longer name such as "track" from passing as "tr".
    expect(markup).not.toMatch(/<(?!\/?(div|span|table|tbody|tr|td)\b)[a-z]/)
    // Vue puts data-v- attributes on the elements of components with scoped styles; the document
    // brings its own stylesheet and must not carry them.
    expect(markup).not.toContain('data-v-')
  })

  it('writes an amount the Currency directive hides as "-" with its inline colour', () => {
    // The other mounted test signs in as 2; for this user the price and the amount are both
    // hidden.
    signInAs(1)
    const w = framed(
      previewContractView(ORDER, [
        { id: 1, variety: '铝板', price: 22.9, amount: 70990, storageCapacity: 3100 },
      ]),
    )
    const cells = w.findAll('tr')[1].findAll('td')
    // A DOM may write the colour as hex or as rgb, and both forms here are the same colour: e6 is
    // 230, a2 is 162 and 3c is 60. The style has to be inline to travel with the markup.
    expect(cells[4].element.outerHTML).toMatch(
      /^<td[^>]* style="color: (#e6a23c|rgb\(230, 162, 60\)); cursor: pointer;">-<\/td>$/,
    )
    expect(cells[5].text()).toBe('-')
  })
})

describe('the two contracts', () => {
  const line = { id: 1, variety: '铝板', alloyNo: '5052', alloyStatus: 'H32', specification: '3.0*1250*2500' }

  it('sums the deposits exactly and writes them in capitals', () => {
    // In floating point 0.1 + 0.2 gives 0.30000000000000004. The lines also mix a number, a
    // numeric string and a missing deposit, which adds nothing.
    const view = previewContractView(ORDER, [
      { ...line, depositAmount: 0.1 },
      { ...line, depositAmount: '0.2' },
      { ...line },
    ])
    expect(view.depositTotal).toBe('0.3')
    expect(view.depositCapital).toBe('叁角')
    // No lines give an empty text, not a zero written in capitals.
    expect(previewContractView(ORDER, []).depositCapital).toBe('')
  })

  // The two contracts read the flag in opposite ways: 0 means a deposit in the generation
  // contract, 1 in the preview. null means a deposit in neither, so it must not be folded into 0.
  it.each([
    [0, true, false],
    [1, false, true],
    [null, false, false],
  ])(
    'reads isDeposit %s as the deposit wording in the generation contract (%s) and the preview (%s)',
    (flag, generation, preview) => {
      expect(generationContractView({ isDeposit: flag }, []).deposit).toBe(generation)
      expect(previewContractView({ isDeposit: flag }, []).deposit).toBe(preview)
    },
  )

  // Type 0 takes the price of 22.9 and dates the term from intime; type 1 takes the machining fee
  // of 1.5 and dates it from signDeliveryDate. The supplier's date comes from intime in both
  // cases.
  it.each([
    [0, true, '2024年05月09日'],
    [1, false, '2024年05月29日'],
  ])('for orderType %s prices by unit price (%s) and dates the term %s', (orderType, spot, date) => {
    const view = previewContractView({ ...ORDER, orderType }, [{ ...line, price: 22.9, machiningFee: 1.5 }])
    expect(view.spot).toBe(spot)
    expect(view.rows[0].unitPrice).toBe(spot ? 22.9 : 1.5)
    expect(view.dateStr).toBe(date)
    expect(view.supplierDate).toBe('2024年05月09日')
  })

  it('lets the generation lines take their group fields and drops the sold-out ones', async () => {
    const { generationContractLines } = await import('./saleContract')
    // The group's variety wins over the "x" of its first line. Only an isStock of 0 drops a line,
    // so id 3, which has no such field, stays. A group whose details are null yields no lines
    // instead of failing.
    const lines = generationContractLines([
      {
        variety: '铝板',
        alloyNo: '5052',
        details: [
          { id: 1, variety: 'x', isStock: 1 },
          { id: 2, isStock: 0 },
        ],
      },
      { variety: '铝卷', details: [{ id: 3 }] },
      { details: null },
    ])
    expect(lines.map((l) => [l.id, l.variety, l.alloyNo])).toEqual([
      [1, '铝板', '5052'],
      [3, '铝卷', undefined],
    ])
  })
})
