/*
 * The company's own bank accounts, read by the withdrawal pages to fill in the receiving account. Read only here:
 * the company pages that add and edit accounts answer the rest of this resource.
 */
import { HttpResponse } from 'msw'
import type { BankAccount } from '@/api/types'
import { userOfRequest } from '../fixtures/users'
import { api } from '../core'

const ACCOUNTS: Record<string, BankAccount[]> = {
  '2001': [
    {
      id: 8101,
      name: '佛山市南海区恒通铝材有限公司',
      bankName: '中国农业银行佛山南海支行',
      account: '44512001040012783',
      bankCode: '103588051201',
    },
  ],
  '2002': [
    {
      id: 8201,
      name: '无锡鑫达铝业科技有限公司',
      bankName: '中国建设银行无锡锡山支行',
      account: '32050161623600001287',
      bankCode: '105302000163',
    },
    {
      id: 8202,
      name: '无锡鑫达铝业科技有限公司',
      bankName: '江苏银行无锡东港支行',
      account: '21970188000135264',
      bankCode: '313302000452',
    },
  ],
}

export const handlers = [
  api('get', '/customerBank/new/list', ({ request }) => {
    const companyId = userOfRequest(request)?.user.companyId
    const rows = companyId === undefined ? [] : (ACCOUNTS[String(companyId)] ?? [])
    return HttpResponse.json({ code: 200, msg: '查询成功', rows, total: rows.length, lastPage: true })
  }),
]
