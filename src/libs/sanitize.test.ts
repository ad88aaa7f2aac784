// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // The whole output is compared, so a leftover attribute fails a row as surely as a leftover tag.
  // A refused link keeps its text and its bare "a" tag; having no `href`, it gets no `rel` or
  // `target` either. The entity row shows that the address is judged after the parser has decoded
  // it. In the positioning rows the style becomes empty, and the attribute has to go with it.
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
    ['a javascript: link beside phone links', '<a href="tel:1">a</a><a href=" javascript:alert(1)">b</a>', '<a href="tel:1" rel="noopener noreferrer nofollow">a</a><a>b</a>'],
    ['a file: link', '<a href="file:///etc/passwd">x</a>', '<a>x</a>'],
    ['an sms: link', '<a href="sms:10086">x</a>', '<a>x</a>'],
    ['a full-screen fixed layer', '<div style="position:fixed;inset:0;z-index:99999">x</div>', '<div>x</div>'],
    ['an absolute position', '<div style="position: absolute">x</div>', '<div>x</div>'],
    ['a sticky position', '<div style="position: sticky">x</div>', '<div>x</div>'],
    ['a relative position', '<span style="position:relative">x</span>', '<span>x</span>'],
    ['a stacking order', '<div style="z-index: 10">x</div>', '<div>x</div>'],
    ['an inset', '<div style="inset: 0 0 0 0">x</div>', '<div>x</div>'],
    ['a top offset', '<div style="top: -100px">x</div>', '<div>x</div>'],
    ['a right offset', '<div style="right: 0">x</div>', '<div>x</div>'],
    ['a bottom offset', '<div style="bottom: 0">x</div>', '<div>x</div>'],
    ['a left offset', '<div style="left: 0">x</div>', '<div>x</div>'],
    ['a logical inline offset', '<div style="inset-inline-start: 0">x</div>', '<div>x</div>'],
    ['a logical block inset', '<div style="inset-block: 0">x</div>', '<div>x</div>'],
    ['a positioning with !important', '<div style="position: fixed !important">x</div>', '<div>x</div>'],
    ['an upper-case positioning', '<div style="POSITION: FIXED; Z-INDEX: 9">x</div>', '<div>x</div>'],
  ])('removes %s', (_label, html, expected) => {
    // The picture row expects loading="lazy" although the input has none: the hook sets it on each
    // image that survives.
    expect(sanitizeHtml(html)).toBe(expected)
  })

  // Removing one declaration makes the style parser write the rest anew. The expected texts are
  // therefore its normal form: "0" becomes "0px", "#fff" becomes "rgb(255, 255, 255)", and a space
  // follows each colon.
  it.each([
    ['colour and alignment around a fixed position', '<p style="color: red; position: fixed; text-align: center">x</p>', '<p style="color: red; text-align: center;">x</p>'],
    ['a font beside an offset and a stacking order', '<span style="font-size:16px;top:0;z-index:3;font-weight:bold">x</span>', '<span style="font-size: 16px; font-weight: bold;">x</span>'],
    ['margins and a background beside an inset', '<div style="margin: 0 auto; inset: 0; background-color: #fff">x</div>', '<div style="margin: 0px auto; background-color: rgb(255, 255, 255);">x</div>'],
  ])('keeps the harmless part of %s', (_label, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  // These links get `rel` but no `target`, since they open another app instead of a page. The
  // "TEL:" row needs both the address pattern and the phone or mail test to ignore case; the
  // address itself keeps its spelling.
  it.each([
    ['a phone link', '<a href="tel:020-88886666">电话</a>', '<a href="tel:020-88886666" rel="noopener noreferrer nofollow">电话</a>'],
    ['an upper-case phone link', '<a href="TEL:+8620888866">电话</a>', '<a href="TEL:+8620888866" rel="noopener noreferrer nofollow">电话</a>'],
    ['a mail link', '<a href="mailto:service@example.com?subject=%E5%92%A8%E8%AF%A2">邮件</a>', '<a href="mailto:service@example.com?subject=%E5%92%A8%E8%AF%A2" rel="noopener noreferrer nofollow">邮件</a>'],
  ])('keeps %s, opened in place', (_label, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('leaves a style without positioning as it is written', () => {
    // No positioning is found here, so the hook returns before it touches the style. The hex
    // colour and the missing spaces survive, which they would not if the parser wrote the style
    // again.
    const html = '<p style="color:#c9a063;text-indent:2em">x</p>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('keeps ordinary rich text, pictures and web links', () => {
    // Covers what must come through whole: nested inline tags, a picture with its text, and a web
    // link. The only differences expected are the attributes the hook adds: `loading` on the
    // picture, `target` and `rel` on the link.
    const html = '<p style="text-align:center"><strong>艾灸</strong><br><img src="https://cdn.example.com/a.jpg" alt="图"></p><a href="https://example.com/x">x</a>'
    expect(sanitizeHtml(html)).toBe(
      '<p style="text-align:center"><strong>艾灸</strong><br><img src="https://cdn.example.com/a.jpg" alt="图" loading="lazy"></p><a href="https://example.com/x" target="_blank" rel="noopener noreferrer nofollow">x</a>',
    )
  })

  it('gives the empty text for anything that is not a text', () => {
    // A value that is no string is not converted, so 12 gives the empty text and not "12".
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(12)).toBe('')
  })
})
