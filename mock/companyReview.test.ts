import { describe, expect, it } from 'vitest'
import { encrypt } from '@/app/encrypt'
import { setToken } from '@/net'
import { Company } from '@/api/company'
import { apiUrl } from './core'
import { reviewCompany } from './domains/company'

async function registered(username: string): Promise<void> {
  const res = await fetch(apiUrl('/user/register'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username,
      sms: '123456',
      password: encrypt('abc123456'),
      rePassword: encrypt('abc123456'),
    }),
  })
  const reply = (await res.json()) as { data: { token: string } }
  setToken(reply.data.token)
}

describe('a company approved on the demo', () => {
  it('gets the platform’s details, its administrator as a member and its tax number on the invoicing data', async () => {
    await registered('13912345678')
    await Company.submitAuth({
      customerName: '无锡新铝金属材料有限公司',
      businessLicense: '/profile/upload/1/a.png',
      businessLicenseFileName: 'a.png',
      businessLicenseWater: '/profile/upload/1/w.png',
      certificatePic: '/profile/upload/2/b.png',
      certificatePicFileName: 'b.png',
      certificatePicWater: '/profile/upload/2/w.png',
    })
    expect(reviewCompany('13912345678', 'approve')).toBe(true)

    const record = (await Company.getInfo()).data.customerInformationNew
    expect(record).toMatchObject({ customerName: '无锡新铝金属材料有限公司' })
    expect(record?.businessRegistrationNo).toMatch(/^9132\w{14}$/)
    expect(record?.registeredAddress).not.toBe('')

    const members = await Company.staff.getList({ pageNum: 0, pageSize: 20, checkResult: 1 })
    expect(members.rows).toEqual([
      expect.objectContaining({ phone: '13912345678', userType: 0, checkResult: 1 }),
    ])

    await Company.invoicing.update({ address: '无锡市新吴区锡梅路18号', tel: '0510-81234567' })
    const invoicing = (await Company.invoicing.getList()).rows?.[0]
    expect(invoicing).toMatchObject({
      title: '无锡新铝金属材料有限公司',
      tax: record?.businessRegistrationNo,
    })
  })
})
