/*
 * Checks the address of the help article and the sandbox its frame gets for that address.
 */
import { describe, expect, it } from 'vitest'
import { helpArticleUrl } from './helpArticle'
import { frameSandbox } from '@/libs/frameSandbox'

describe('the help article frame', () => {
  it('lies under the server root of the API base', () => {
    expect(helpArticleUrl('https://shop.example.com/api')).toBe('https://shop.example.com/h5/help_center/detail.php?id=11')
  })

  // A port is part of the origin, so 9090 counts as foreign to 8080. For a page of the app's own
  // origin, scripts together with `allow-same-origin` would let it reach the app and undo its
  // sandbox.
  it.each([
    ['the app’s own origin', 'http://127.0.0.1:8080/h5/help_center/detail.php?id=11', 'allow-scripts'],
    ['a relative address', '/h5/help_center/detail.php?id=11', 'allow-scripts'],
    ['another host', 'https://shop.example.com/h5/help_center/detail.php?id=11', 'allow-scripts allow-same-origin'],
    ['another port', 'http://127.0.0.1:9090/h5/help_center/detail.php?id=11', 'allow-scripts allow-same-origin'],
  ])('keeps its origin only for another origin: %s', (_what, url, sandbox) => {
    expect(frameSandbox(url, 'http://127.0.0.1:8080')).toBe(sandbox)
    expect(sandbox).not.toMatch(/top-navigation|popups|forms/)
  })
})
