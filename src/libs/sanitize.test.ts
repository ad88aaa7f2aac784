// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['a script tag', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
    ['an event handler', '<img src="/p.png" onerror="window.x=1">', '<img src="/p.png" loading="lazy">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an entity-hidden javascript: link', '<a href="jav&#x61;script:alert(1)">x</a>', '<a>x</a>'],
    ['a vbscript: link', '<a href="vbscript:x">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>ok</p>', '<p>ok</p>'],
    ['a form', '<form action="/x"><input name="a"></form>', ''],
    ['an svg with script', '<svg><script>1</script></svg>b', 'b'],
    ['a style block', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    ['a data attribute', '<p data-x="1">x</p>', '<p>x</p>'],
  ])('removes %s', (_label, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps ordinary rich text, pictures and web links', () => {
    const html = '<p style="text-align:center"><strong>艾灸</strong><br><img src="https://cdn.example.com/a.jpg" alt="图"></p><a href="https://example.com/x">x</a>'
    expect(sanitizeHtml(html)).toBe(
      '<p style="text-align:center"><strong>艾灸</strong><br><img src="https://cdn.example.com/a.jpg" alt="图" loading="lazy"></p><a href="https://example.com/x" target="_blank" rel="noopener noreferrer nofollow">x</a>',
    )
  })

  it('gives the empty text for anything that is not a text', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(12)).toBe('')
  })
})
