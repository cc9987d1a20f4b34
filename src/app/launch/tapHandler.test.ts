import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Message } from '@/app/services/message'
import { installTapHandler } from './tapHandler'

describe('the document-wide tap handler', () => {
  let uninstall: () => void
  let warning: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    warning = vi.spyOn(Message, 'warning').mockImplementation(() => undefined)
    uninstall = installTapHandler()
    document.body.innerHTML =
      '<div class="cell"><span id="np" class="price product-no-price"><b id="inner">-</b></span><span id="p" class="price">5</span></div>'
  })
  afterEach(() => {
    uninstall()
  })

  it('shows the no-price toast for 2500 ms on a tap on a price cell without a price', () => {
    document.getElementById('np')!.click()
    expect(warning).toHaveBeenCalledWith('产品暂无报价，提交订单后客服为您报价!', true, 2500)
  })

  it.each([
    ['its parent', '.cell'],
    ['a child inside it', '#inner'],
    ['a plain price cell', '#p'],
  ])('ignores a tap on %s', (_name, selector) => {
    document.querySelector<HTMLElement>(selector)!.click()
    expect(warning).not.toHaveBeenCalled()
  })

  it('sees taps whose propagation a component stops', () => {
    document.getElementById('np')!.addEventListener('click', (e) => e.stopPropagation())
    document.getElementById('np')!.click()
    expect(warning).toHaveBeenCalledOnce()
  })
})
