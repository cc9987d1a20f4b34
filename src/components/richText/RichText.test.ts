// @vitest-environment jsdom
// happy-dom lets DOMPurify keep event attributes, so the sanitiser is tested on jsdom, which behaves as browsers do.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeHtml } from './sanitize'

function fragment(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script tag', '<p>铝板</p><script>alert(1)</script>', 'script'],
    ['an image with onerror', '<img src="x.png" onerror="alert(1)">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:alert(1)">查看</a>', '[href]'],
    ['a JavaScript: link in mixed case and spaces', '<a href=" JaVaScRiPt:alert(1)">查看</a>', '[href]'],
    [
      'a data: link',
      '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">查看</a>',
      '[href]',
    ],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="4"/></svg>', 'svg'],
    ['an event handler on a paragraph', '<p onclick="steal()">公司简介</p>', '[onclick]'],
    [
      'a form posting elsewhere',
      '<form action="https://evil.example"><input name="pwd"></form>',
      'form, input',
    ],
    ['an embedded object', '<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', 'style'],
  ])('takes out %s', (_, html, hostile) => {
    const box = fragment(html)
    expect(box.querySelector(hostile)).toBeNull()
    expect(box.innerHTML).not.toMatch(/javascript:|alert\(|onerror|onload/i)
  })

  it('keeps the markup the server really sends: paragraphs, images, tables and bold', () => {
    const server =
      '<p style="text-align:center"><strong>5052-H32 铝板</strong>，<b>表面</b>平整</p>' +
      '<p><img src="https://img.example.com/profile/upload/plate.jpg" alt="铝板" style="width:100%"></p>' +
      '<table><tbody><tr><th>厚度(mm)</th><td>2.0</td></tr></tbody></table>' +
      '<ul><li>无锡锡山仓</li></ul><a href="https://www.example.com/about">关于我们</a>'
    const box = fragment(server)
    expect(box.querySelector('strong')?.textContent).toBe('5052-H32 铝板')
    expect(box.querySelector('b')?.textContent).toBe('表面')
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align:center')
    expect(box.querySelector('img')?.getAttribute('src')).toBe(
      'https://img.example.com/profile/upload/plate.jpg',
    )
    expect(box.querySelector('th')?.textContent).toBe('厚度(mm)')
    expect(box.querySelector('td')?.textContent).toBe('2.0')
    expect(box.querySelector('li')?.textContent).toBe('无锡锡山仓')
    expect(box.querySelector('a')?.textContent).toBe('关于我们')
  })

  it.each([
    ['an outside page', '<a href="https://evil.example/login">登录</a>'],
    ['a new window', '<a href="https://www.example.com" target="_blank">官网</a>'],
    ['an app address', '<a href="#/modelGateway/login/index">重新登录</a>'],
    ['an image map', '<img src="a.png" usemap="#m"><map name="m"><area href="https://evil.example"></map>'],
  ])('keeps the text of a link to %s, leading nowhere', (_, html) => {
    const box = fragment(html)
    expect(box.querySelector('[href], [target], map, area, [usemap]')).toBeNull()
  })

  it.each([null, undefined, ''])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('RichText', () => {
  it('shows the cleaned markup and follows a new text', async () => {
    const w = mount(RichText, { props: { html: '<p>一</p><img src="a.png" onerror="alert(1)">' } })
    expect(w.find('p').text()).toBe('一')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    await w.setProps({ html: '<p>二</p>' })
    expect(w.find('p').text()).toBe('二')
    expect(w.find('img').exists()).toBe(false)
  })
})
