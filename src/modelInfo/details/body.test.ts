// @vitest-environment jsdom
// happy-dom lets DOMPurify keep event attributes; jsdom behaves as browsers do.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { override } from '@mock/core'
import { openPage, settle, signInAs } from '@/app/testing'
import NewsDetail from './index.vue'

beforeEach(() => signInAs(2))

describe('news detail body', () => {
  it('never runs the hostile markup of a body', async () => {
    const alarm = vi.fn()
    ;(window as unknown as { alarm: () => void }).alarm = alarm
    server.use(
      override('get', '/news/updateBrowse', {}),
      override('get', '/news/getDetails', {
        data: {
          id: 1,
          title: '公告',
          typeId: 71,
          content:
            '<p>正文</p><img src="x" onerror="alarm()"><script>alarm()</script><a href="javascript:alarm()">链接</a><iframe src="https://evil.test"></iframe>',
        },
      }),
    )
    const page = await openPage(NewsDetail, 'infoDetail', { id: '1' })
    const body = page.wrapper.find('.rich-text')
    expect(body.text()).toContain('正文')
    expect(body.html()).not.toMatch(/onerror|<script|javascript:|<iframe/)
    body.find('a').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    expect(alarm).not.toHaveBeenCalled()
  })
})
