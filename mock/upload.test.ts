import { describe, expect, it } from 'vitest'
import { DOMAIN } from '@/app/config/settings'
import { apiUrl } from './core'

describe('the demo’s plain upload', () => {
  it('stores each file and answers their paths joined by "," in msg, which then serve the files', async () => {
    const form = new FormData()
    form.append('file', new File(['avatar'], 'me.png', { type: 'image/png' }))
    form.append('file', new File(['%PDF-1.4'], 'contract.pdf', { type: 'application/pdf' }))
    const reply = (await (
      await fetch(apiUrl('/comment/uploadPic'), { method: 'POST', body: form })
    ).json()) as {
      code: number
      msg: string
      data: string
    }
    expect(reply.code).toBe(200)
    expect(reply.data).toBe('me.png,contract.pdf')
    const paths = reply.msg.split(',')
    expect(paths).toHaveLength(2)
    const served = await fetch(DOMAIN + paths[0])
    expect(served.headers.get('Content-Type')).toBe('image/png')
    expect(await served.text()).toBe('avatar')
  })

  it('refuses a request without a file', async () => {
    const reply = await (
      await fetch(apiUrl('/comment/uploadPic'), { method: 'POST', body: new FormData() })
    ).json()
    expect(reply).toMatchObject({ code: 500, msg: '请选择要上传的文件' })
  })
})
