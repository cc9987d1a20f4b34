import { Message } from '@/app/services/message'

function onTap(e: Event): void {
  const target = e.target
  if (!(target instanceof Element)) return
  // only the element tapped itself, not its ancestors
  if ((target.getAttribute('class') ?? '').includes('product-no-price')) {
    Message.warning('产品暂无报价，提交订单后客服为您报价!', true, 2500)
  }
}

/** Shows the no-price toast for taps on price cells without a price; returns the uninstaller. */
export function installTapHandler(doc: Document = document): () => void {
  doc.addEventListener('click', onTap, true)
  return () => doc.removeEventListener('click', onTap, true)
}
