/*
 * Lists addresses a report frame accepts or refuses under a given setting, with null for a
 * refusal, and checks which origins are read from such a setting.
 */
import { describe, expect, it } from 'vitest'
import { allowedOrigins, framedPage } from './frameAddress'

/**
 * An http origin: the app's own pages pass without https, which every other origin needs.
 */
const OWN = 'http://127.0.0.1:8080'

describe('what a report frame may show', () => {
  it.each([
    ['a listed https page', 'https://report.example.com/p?reportid=7', 'https://report.example.com', { src: 'https://report.example.com/p?reportid=7', own: false }],
    ['a listed origin among several', 'https://b.example.com/x', 'https://a.example.com, https://b.example.com', { src: 'https://b.example.com/x', own: false }],
    ["the app's own page with \"self\"", `${OWN}/partner/pulse?reportid=7`, 'self', { src: `${OWN}/partner/pulse?reportid=7`, own: true }],
    ["the app's own page without \"self\"", `${OWN}/partner/pulse`, 'https://report.example.com', null],
    ['an unlisted host', 'https://evil.example.com/p', 'https://report.example.com,self', null],
    ['a listed host over plain http', 'http://report.example.com/p', 'https://report.example.com', null],
    ['a listed host on another port', 'https://report.example.com:8443/p', 'https://report.example.com', null],
    ['"javascript:"', 'javascript:alert(1)', 'self,https://report.example.com', null],
    ['"data:"', 'data:text/html,<b>x</b>', 'self', null],
    ['a relative address', '/partner/pulse', 'self', null],
    ['credentials in the address', 'https://user:pw@report.example.com/p', 'https://report.example.com', null],
    ['nothing', null, 'self', null],
    ['an empty setting', 'https://report.example.com/p', '', null],
  ])('%s', (_case, address, setting, shown) => {
    expect(framedPage(address, setting, OWN)).toEqual(shown)
  })

  it('reads the setting: "self", https origins, nothing else', () => {
    // The spaces are trimmed, "self" gives `OWN`, and the path is cut off the https entry. The
    // http entry, the word that does not parse as an address and the empty piece after the last
    // comma are left out.
    expect([...allowedOrigins(' self , https://a.example.com/path, http://b.example.com, nonsense,', OWN)]).toEqual([OWN, 'https://a.example.com'])
  })
})
