/*
 * Loads the contract of an order for preview and lets the buyer sign it offline or online. `load`
 * has to run first: it either passes the page on by the contract's state or stores the business
 * info and lines. Both signing actions then build their document from that stored state and from
 * the markup on screen, send it, and replace the page with one that opens the returned address.
 */
import { ref, shallowRef } from 'vue'
import { Order } from '@/api/order'
import { Signature } from '@/api/signature'
import type { ContractBusinessInfo, ContractDetail, SaleContract } from '@/api/types'
import { useConfirm } from '@/app/composables'
import { isRequestFailure } from '@/app/composables/requestFailure'
import { usePageQuery, usePageRouter, type PageRouter } from '@/app/router'
import { keepSignatureBackTarget } from '@/app/services/signatureBack'
import { usePageSignal } from '@/app/usePageSignal'
import { emailContent } from './emailContent'
import { loadPrintCss, pdfDocument } from './pdfDocument'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * Hands a contract that has gone further over to the page for its state, in this page's place; answers whether
 * it did. 1 to 3: the e-signature file, 4: the buyer's own file, 5: signing begun; any other set value stays.
 */
export function routeByContractState(
  contract: SaleContract,
  router: PageRouter,
  pageOrderId: string,
): boolean {
  const state = contract.contractStatus
  if (state === undefined || state === null || (state as unknown) === '' || Number(state) === 0) return false
  // The contract's own order id wins; the page's id fills in when that one is null, undefined or
  // empty.
  const orderId = text(contract.orderId) || pageOrderId
  const code = Number(state)
  if (code >= 1 && code <= 3)
    void router.replaceName('orderContractLoad', { url: text(contract.esignFileUrl), orderId })
  else if (code === 4)
    void router.replaceName('orderContractLoad', { url: text(contract.customFileUrl), orderId })
  else if (code === 5) void router.replaceName('orderContractContinue', { orderId })
  // Also true for a code that no branch took, such as 9: the page stays, but `load` stops before
  // it stores the business info and the lines.
  return true
}

/** The contract preview: loads the order's contract view, routes by its state, signs offline or online. */
export function usePreviewContract(framework: () => HTMLElement | null) {
  const query = usePageQuery<'orderContractPreView'>()
  const router = usePageRouter()
  const signal = usePageSignal()
  const orderId = ref('')
  // Shallow refs notice only a new value, so `load` replaces both whole; a change made inside them
  // would not redraw the page.
  const orderInfo = shallowRef<ContractBusinessInfo>({})
  const details = shallowRef<ContractDetail[]>([])

  async function load(): Promise<void> {
    orderId.value = query.orderId ?? ''
    if (!orderId.value) return
    try {
      // A reply without data becomes an empty contract, which has no state and so leaves an empty
      // preview instead of throwing.
      const contract = (await Order.getContractPreviewInfoByOrderId(orderId.value, { signal })).data ?? {}
      if (routeByContractState(contract, router, orderId.value)) return
      const info = contract.businessInfo ?? {}
      orderInfo.value = info
      details.value = Array.isArray(info.detailList) ? info.detailList : []
    } catch (reason) {
      if (!isRequestFailure(reason)) throw reason
    }
  }

  /** The contract document and its e-mail; none when the stylesheet cannot be had. */
  async function documents(): Promise<{ html: string; email: string } | null> {
    // Any failure to load the stylesheet becomes null, and the signing actions then stop without
    // sending anything.
    const css = await loadPrintCss('contractPdfCss').catch(() => null)
    if (css === null) return null
    // The markup is read when the buyer confirms, so it holds what is rendered then. `innerHTML`
    // leaves out the framework element's own tag.
    return {
      html: pdfDocument(css, framework()?.innerHTML ?? ''),
      email: emailContent(orderInfo.value.collectionCompany, details.value),
    }
  }

  const offline = useConfirm(
    async () => {
      const made = await documents()
      if (!made) return
      const reply = await Signature.makeContact(text(orderInfo.value.id), made.html, made.email)
      await router.replaceName('orderContractLoad', { url: text(reply.data), orderId: orderId.value })
    },
    { text: '确定下载合同线下签约？' },
  )

  const online = useConfirm(
    async () => {
      const made = await documents()
      if (!made) return
      const reply = await Signature.getSignLink(text(orderInfo.value.id), made.html, made.email)
      // The back target is kept only after the router reports that the page was replaced;
      // otherwise none is set here.
      if (await router.replaceName('signatureWebView', { url: text(reply.data), title: '合同签署' }))
        keepSignatureBackTarget({ backName: 'orderContractPreView', orderId: orderId.value })
    },
    { text: '确定线上签约？' },
  )

  return { orderInfo, details, load, signOffline: offline.run, signOnline: online.run }
}
