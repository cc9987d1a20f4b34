import { Company } from '@/api/company'
import type { RequestOptions } from '@/net'
import type { BankAccount } from '@/api/types'
import { requiredFields, useConfirm, useFormPage, type FormRule } from '@/app/composables'
import { usePageQuery, usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import type { FieldDescriptor } from '@/components/basePanel/fields'
import { RefreshFlag, setRefreshFlag } from '@/app/services/refreshFlags'

export type AccountModel = Partial<BankAccount>

export const accountFields: FieldDescriptor<keyof BankAccount & string>[] = [
  { title: '账户名', prop: 'name', type: 'text', require: true },
  { title: '开户行', prop: 'bankName', type: 'text', require: true },
  { title: '银行账号', prop: 'account', type: 'text', require: true },
  { title: '银行行号', prop: 'bankCode', type: 'text' },
]

/** The same rows read-only, for the detail page. */
export const accountRows = accountFields.map(({ title, prop }) => ({ title, prop }))

const accountRules: FormRule<AccountModel>[] = [requiredFields<AccountModel>(accountFields)]

export async function readAccount(id: string, options?: RequestOptions): Promise<AccountModel> {
  const record = (await Company.account.getInfo(id, options)).data
  return record && typeof record === 'object' ? record : {}
}

/** The add ("add") or edit ("update") form of an account; a save lands on the account's detail page. */
export function useAccountForm(kind: 'add' | 'update') {
  const query = usePageQuery<'companyAccountUpdate'>()
  const id = query.id ?? ''
  return useFormPage<AccountModel, BankAccount['id'] | undefined>({
    initial: () => ({}),
    load: kind === 'update' && id ? ({ signal }) => readAccount(id, { signal }) : undefined,
    rules: accountRules,
    save: async (model) => {
      if (kind === 'add') return (await Company.account.add(model)).data?.id
      await Company.account.update(model)
      return model.id
    },
    successText: kind === 'add' ? '新增成功' : '修改成功',
    refreshFlag: RefreshFlag.companyAccount,
    done: (savedId, _model, router) =>
      void router.replaceName('companyAccountDetail', { id: String(savedId ?? '') }),
  })
}

/** Deletes the account after "确认删除？", then pops back to the list, which reloads. */
export function useAccountDelete(id: () => BankAccount['id'] | undefined) {
  const router = usePageRouter()
  return useConfirm(async () => {
    const target = id()
    if (target === undefined || target === '') return
    await Company.account.delete(target)
    Message.success('删除成功')
    setRefreshFlag(RefreshFlag.companyAccount)
    void router.pop()
  }, '确认删除？')
}
