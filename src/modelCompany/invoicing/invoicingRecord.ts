import { Company } from '@/api/company'
import type { RequestOptions } from '@/net'
import type { InvoicingInfo } from '@/api/types'
import { matches, requiredFields, useFormPage, type FormRule } from '@/app/composables'
import { usePageQuery } from '@/app/router'
import { landlineOrMobileRegExp, mobileRegExp } from '@/app/validation'
import type { RegionSelection } from '@/components/alertRegion/useRegionPicker'
import type { FieldDescriptor } from '@/components/basePanel/fields'
import { recordsOnly } from '../components/records'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'

export type InvoicingModel = Partial<InvoicingInfo>
type InvoicingProp = keyof InvoicingInfo & string

/** The five panels of the edit page, in order; the invoice title and tax number are never edited here. */
export const invoicingPanels: FieldDescriptor<InvoicingProp>[][] = [
  [
    { title: '单位名称', prop: 'title' },
    { title: '税号', prop: 'tax' },
  ],
  [
    { title: '注册地址', prop: 'address', type: 'text', require: true },
    { title: '注册电话', prop: 'tel', type: 'text', require: true },
  ],
  [
    { title: '开户银行', prop: 'bank', type: 'text', require: true },
    { title: '银行账号', prop: 'bankAccount', type: 'text', require: true },
  ],
  [
    { title: '收件人姓名', prop: 'receivedName', type: 'text' },
    { title: '收件人手机', prop: 'receivedPhone', type: 'text' },
    { title: '邮寄地址', prop: 'aaa', type: 'address' },
    { title: '详细地址', prop: 'postAddress', type: 'textarea' },
  ],
  [{ title: '电子发票接收邮箱', prop: 'email', type: 'text' }],
]

/** The same panels read-only, for the detail page. */
export const invoicingRows = invoicingPanels.map((panel) => panel.map(({ title, prop }) => ({ title, prop })))

const invoicingRules: FormRule<InvoicingModel>[] = [
  requiredFields<InvoicingModel>(...invoicingPanels.slice(0, 4)),
  matches<InvoicingModel>('tel', landlineOrMobileRegExp, '注册电话格式错误'),
  matches<InvoicingModel>('receivedPhone', mobileRegExp, '收件人手机格式错误', { optional: true }),
]

const name = (value: unknown): string => (typeof value === 'string' ? value : '')
const regionText = (r: { provinceName?: unknown; cityName?: unknown; districtName?: unknown }) =>
  `${name(r.provinceName)}${name(r.cityName)}${name(r.districtName)}`

/** The company's record: by id when given, otherwise the first of the list; the empty record when there is none. */
export async function readInvoicing(id: string, options?: RequestOptions): Promise<InvoicingModel> {
  let record: InvoicingModel | undefined
  if (id) {
    const data = (await Company.invoicing.getInfo(id, options)).data
    record = data && typeof data === 'object' ? data : undefined
  } else {
    record = recordsOnly<InvoicingModel>((await Company.invoicing.getList({}, options)).rows)[0]
  }
  if (!record) return {}
  return record.districtId ? { ...record, aaa: regionText(record) } : record
}

/** Copies a chosen mailing region into the record, with its region text. */
export function applyRegion(record: InvoicingModel, region: RegionSelection): void {
  Object.assign(record, {
    provinceId: region.provinceId,
    provinceName: region.provinceName,
    cityId: region.cityId,
    cityName: region.cityName,
    districtId: region.districtId,
    districtName: region.districtName,
    aaa: regionText(region),
  })
}

/** The edit form; opened with `back` by the invoice application, a save returns there and flags it. */
export function useInvoicingForm() {
  const query = usePageQuery<'companyInvoicingUpdate'>()
  const id = query.id ?? ''
  const back = !!query.back
  return useFormPage<InvoicingModel, InvoicingInfo['id'] | undefined>({
    initial: () => ({}),
    load: ({ signal }) => readInvoicing(id, { signal }),
    rules: invoicingRules,
    save: async (model) => (await Company.invoicing.update(model)).data?.id,
    successText: '编辑成功',
    done: (savedId, _model, router) => {
      if (back) {
        setRefreshFlag(RefreshFlag.invoicingCallBack)
        void router.pop()
      } else void router.replaceName('companyInvoicingDetail', { id: String(savedId ?? '') })
    },
  })
}
