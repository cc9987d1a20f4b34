import { Company } from '@/api/company'
import type { RequestOptions } from '@/net'
import type { ReceiverAddress } from '@/api/types'
import { useConfirm, useFormPage } from '@/app/composables'
import { usePageQuery, usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { addressRules, withRegionText, type AddressModel } from './addressRecord'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'

/** The route's query of the address pages: `id`, and `f` "choose" when the chooser opened the page. */
export function useAddressQuery() {
  const query = usePageQuery<'companyAddressUpdate'>()
  return { id: query.id ?? '', fromChooser: query.f === 'choose' }
}

/** Reads an address, its region text made by the app. */
export async function readAddress(id: string, options?: RequestOptions): Promise<AddressModel> {
  const reply = await Company.address.getInfo(id, options)
  const record = reply.data
  return record && typeof record === 'object' ? withRegionText(record) : {}
}

/** The add ("add") or edit ("update") form of an address. */
export function useAddressForm(kind: 'add' | 'update') {
  const { id, fromChooser } = useAddressQuery()
  return useFormPage<AddressModel, ReceiverAddress['id'] | undefined>({
    initial: () => ({}),
    load: kind === 'update' ? ({ signal }) => readAddress(id, { signal }) : undefined,
    rules: addressRules,
    save: async (model) => {
      if (kind === 'add') return (await Company.address.add(model)).data?.id
      await Company.address.update(model)
      return model.id
    },
    successText: kind === 'add' ? '新增成功' : '修改成功',
    refreshFlag: RefreshFlag.companyAddress,
    done: (savedId, _model, router) => {
      if (fromChooser) void router.pop()
      else void router.replaceName('companyAddressDetail', { id: String(savedId ?? '') })
    },
  })
}

/** Deletes the address after "确认删除？", then pops back to the page that reloads. */
export function useAddressDelete(id: () => ReceiverAddress['id'] | undefined) {
  const router = usePageRouter()
  return useConfirm(async () => {
    const target = id()
    if (target === undefined || target === '') return
    await Company.address.delete(target)
    Message.success('删除成功')
    setRefreshFlag(RefreshFlag.companyAddress)
    void router.pop()
  }, '确认删除？')
}

/** The default switch: each change turns 1 into 0 and anything else into 1. */
export function toggleDefault(model: AddressModel): void {
  model.defaultFlag = model.defaultFlag === 1 ? 0 : 1
}
