// Received notes already invoiced or applied for, with their applications in every state, for the approved demo
// company; and received notes of the approved company whose invoicing data lacks its tax number and telephone
// (./fixtures/users.ts, 13800000004), so that its application is sent to the invoicing form first.
import { SEED_UID } from './orderSeeds'
import {
  addDeliveryNote,
  addInvoice,
  noteGroup,
  noteLineMaker,
  sortNotes,
  updateNote,
  type DemoDeliveryNote,
  type DemoInvoiceForm,
  type DemoNoteLine,
  type InvoiceStage,
} from './orderStore'
import { demoState } from './state'

/** The approved account whose company has no tax number on its invoicing data yet. */
export const NO_TAX_UID = 10005

const seeded = demoState<{ done: boolean }>('invoiceSeeds', () => ({ done: false }))

const line = noteLineMaker(960001)

const group = (alloyNo: string, alloyStatus: string, details: DemoNoteLine[]) =>
  noteGroup(alloyNo, alloyStatus, '铝板', details)

type SeedNote = Omit<DemoDeliveryNote, 'id' | 'orderNumber' | 'stage'>

/** A demo note the buyer has already received. */
export function received(
  uid: number,
  customerName: string,
  intime: string,
  details: SeedNote['details'],
  fees: SeedNote['mallorderFeeVoList'] = [],
  shippingMethod = 0,
): DemoDeliveryNote {
  const note = addDeliveryNote({
    uid,
    customerName,
    intime,
    shippingMethod,
    orderCommentStatus: 0,
    mallorderFeeVoList: fees,
    totalFeeAmount: fees.reduce((s, f) => s + f.amount, 0),
    name: '王海燕',
    mobile: '13812345678',
    addressInfo: '江苏省无锡市新吴区长江路21号 鑫达铝业2号仓库',
    remark: '',
    driverName: '',
    plateNumber: '',
    driverTel: '',
    driverIdentityCard: '',
    startPickTime: '',
    endPickTime: '',
    selfAddress: '',
    details,
  })
  updateNote(note.id, { stage: 'received' })
  return note
}

const XINDA = '无锡鑫达铝业科技有限公司'

const XINDA_FORM: DemoInvoiceForm = {
  invoiceType: 1,
  invoiceTypeNext: '',
  showSpecification: 1,
  unit: '公斤',
  unitCode: '4',
  invoiceRemark: '',
  otherRemark: '',
  receiveEmail: 'invoice@xinda-alu.com',
  invoiceTitle: XINDA,
  taxNo: '91320205MA1MXK7Q2E',
  bank: '中国建设银行无锡锡山支行',
  bankAccount: '32050161623600001287',
  companyAddress: '无锡市锡山区东港镇港下工业园',
  companyTel: '0510-88231234',
}

function applied(stage: InvoiceStage, createTime: string, notes: DemoDeliveryNote[], form = {}): void {
  addInvoice({
    uid: SEED_UID,
    billStatus: stage,
    createTime,
    noteIds: notes.map((n) => n.id),
    form: { ...XINDA_FORM, ...form },
  })
}

/** Received notes of the approved demo company invoiced long ago, as one application already invoiced. */
export function invoicedLongAgo(notes: DemoDeliveryNote[], createTime: string): void {
  applied(4, createTime, notes)
}

/** Seeds the invoiced notes and the applications once, after the receipt's own notes. */
export function seedInvoiceNotes(): void {
  if (seeded.value.done) return
  seeded.value = { done: true }

  const a = received(SEED_UID, XINDA, '2026-11-06 09:20:00', [
    group('5052', 'H32', [line('1.5*1250*2500', 1420, 30, 21.2), line('2.0*1250*2500', 1880, 30, 21.2)]),
  ])
  const b = received(SEED_UID, XINDA, '2026-11-10 14:05:00', [
    group('6061', 'T6', [line('12*1500*3000', 2310, 14, 24.5)]),
  ])
  applied(4, '2026-11-12 10:30:00', [a, b], { invoiceRemark: '合同号HT2026-1106' })

  const c = received(SEED_UID, XINDA, '2026-11-18 16:40:00', [
    group('3003', 'H24', [line('1.0*1220*2440', 1650, 70, 20.6)]),
  ])
  applied(3, '2026-11-25 09:00:00', [c], { invoiceType: 2, showSpecification: 0 })

  const d = received(SEED_UID, XINDA, '2026-12-02 11:15:00', [
    group('5083', 'H116', [line('6.0*1500*3000', 2050, 10, 23.9, '无锡东港仓', 15)]),
  ])
  applied(2, '2026-12-05 15:20:00', [d])

  const e = received(
    SEED_UID,
    XINDA,
    '2026-12-04 08:50:00',
    [group('1060', 'H24', [line('3.0*1000*2000', 980, 60, 20.1)])],
    [{ inventory: '包装费', amount: 80 }],
  )
  applied(2, '2026-12-06 10:10:00', [e], { invoiceType: 0, invoiceTypeNext: 4, receiveEmail: '' })

  const CHANGZHOU = '常州华锐铝材加工有限公司'
  received(NO_TAX_UID, CHANGZHOU, '2026-12-15 10:00:00', [
    group('5052', 'H32', [line('3.0*1500*3000', 2180, 16, 21.5)]),
  ])
  received(NO_TAX_UID, CHANGZHOU, '2026-12-18 13:30:00', [
    group('6082', 'T6', [line('20*1500*3000', 2430, 9, 25.3)]),
  ])
  sortNotes()
}
