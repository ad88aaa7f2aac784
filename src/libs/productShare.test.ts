/*
 * Checks the texts made for sharing a product: the link with the sharer's id, the card and the
 * poster data. The link cases turn on where "?" stands relative to "#", the title cases on how
 * characters are counted.
 */
import { describe, expect, it } from 'vitest'
import { posterDataOf, posterTitle, productShareData, shareLink } from './productShare'

describe('shareLink', () => {
  it.each([
    ['a plain route', 'https://m.example.com/#/detail/3', 'https://m.example.com/#/detail/3?spread=12'],
    ['a route with a query', 'https://m.example.com/#/detail/3?from=list', 'https://m.example.com/#/detail/3?from=list&spread=12'],
    ['a query before "#" only', 'https://m.example.com/?from=timeline#/detail/3', 'https://m.example.com/?from=timeline#/detail/3?spread=12'],
    ['a query before "#" and in the route', 'https://m.example.com/?a=1#/detail/3?b=2', 'https://m.example.com/?a=1#/detail/3?b=2&spread=12'],
  ])('%s', (_name, href, link) => {
    expect(shareLink(href, 12)).toBe(link)
  })

  // An id that is not there must add nothing, otherwise the link would end in "spread=undefined"
  // or "spread=0".
  it.each([undefined, null, '', 0])('leaves the address as it is without a user id (%j)', (uid) => {
    expect(shareLink('https://m.example.com/#/detail/3', uid)).toBe('https://m.example.com/#/detail/3')
  })

  it('keeps the product id of the route whole when read back', () => {
    // The only "?" stands before "#", so the id must join with "?". Joined with "&", the route
    // would read "/detail/3&spread=12" and the id would become part of the path.
    const link = shareLink('https://m.example.com/?from=timeline#/detail/3', 12)
    // URL needs an absolute address, so the route gets a throwaway base; only its path and query
    // are read.
    const route = new URL(link.slice(link.indexOf('#') + 1), 'https://x')
    expect([route.pathname, route.searchParams.get('spread')]).toEqual(['/detail/3', '12'])
  })

  it('builds the card from the product', () => {
    expect(productShareData({ store_name: '艾灸盒', store_info: '智能温控', image: '/img/1.svg' }, 'L')).toEqual({ title: '艾灸盒', desc: '智能温控', link: 'L', imgUrl: '/img/1.svg' })
  })
})

describe('posterTitle', () => {
  const thirty = '一二三四五六七八九十'.repeat(3)

  // The last row has 31 characters but 33 UTF-16 units. Cutting the string itself at 30 units
  // would leave half of a surrogate pair.
  it.each([
    ['30 characters: whole', thirty, thirty],
    ['31 characters: the first 30 and "..."', `${thirty}甲`, `${thirty}...`],
    ['short', '艾灸盒', '艾灸盒'],
    ['empty', '', ''],
    ['a character beyond U+FFFF counts as one and is not split', `${'艾'.repeat(29)}𠀀𠀀`, `${'艾'.repeat(29)}𠀀...`],
  ])('%s', (_name, name, title) => {
    expect(posterTitle(name)).toBe(title)
  })

  it('fills the poster data from the detail', () => {
    expect(posterDataOf({ store_name: `${thirty}乙`, price: '9.90', image_base: '/img/p.svg', code_base: '/img/qr.svg' })).toEqual({
      image: '/img/p.svg',
      title: `${thirty}...`,
      price: '9.90',
      code: '/img/qr.svg',
    })
  })
})
