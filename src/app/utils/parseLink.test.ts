import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseLink } from './parseLink'

describe('parseLink', () => {
  afterEach(() => vi.restoreAllMocks())

  it('splits path, query, parameters and hash', () => {
    expect(parseLink('a/b?x=1&y=%E4%B8%AD&z#home')).toEqual({
      path: 'a/b',
      query: '?x=1&y=%E4%B8%AD&z',
      queryParams: { x: '1', y: '中', z: '' },
      hash: 'home',
    })
  })

  it.each([
    ['home', { path: 'home', query: '', queryParams: {}, hash: '' }],
    ['#orderToBePaid', { path: '/', query: '', queryParams: {}, hash: 'orderToBePaid' }],
    ['', { path: '/', query: '', queryParams: {}, hash: '' }],
    ['?a=1=2', { path: '/', query: '?a=1=2', queryParams: { a: '1' }, hash: '' }],
    ['?=1&&b=2&b=3', { path: '/', query: '?=1&&b=2&b=3', queryParams: { b: '3' }, hash: '' }],
    ['?q=a+b%20c#x?y', { path: '/', query: '?q=a+b%20c', queryParams: { q: 'a+b c' }, hash: 'x?y' }],
  ])('parses %j', (link, expected) => {
    expect(parseLink(link)).toEqual(expected)
  })

  it('gives null and logs for a hash with a line break', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(parseLink('home#a\nb')).toBeNull()
    expect(error).toHaveBeenCalledWith('Invalid URL format')
  })

  it('throws a URIError for a malformed escape, for the caller to catch', () => {
    expect(() => parseLink('home?x=%E4%B8#productSearch')).toThrow(URIError)
  })
})
