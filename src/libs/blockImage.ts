// Draws a laid-out part of the screen into a PNG picture with the Canvas 2D API (used for the
// product posters). It paints what the block shows, where the page has laid it out: the
// background colours (with rounded corners), the pictures and the text lines as the browser
// has broken them. Pictures are fetched again with cross-origin permission asked for, so a
// picture of another site that does not allow it is left out rather than spoiling the canvas;
// data addresses are always drawn.

/** Loads a picture for drawing; null when it cannot be loaded. */
function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) return resolve(null)
    const picture = new Image()
    picture.crossOrigin = 'anonymous'
    picture.onload = () => resolve(picture)
    picture.onerror = () => resolve(null)
    picture.src = src
  })
}

async function loadPictures(block: HTMLElement): Promise<Map<HTMLImageElement, HTMLImageElement | null>> {
  const shown = [block, ...Array.from(block.querySelectorAll('*'))].filter((el): el is HTMLImageElement => el instanceof HTMLImageElement)
  const loaded = await Promise.all(shown.map((img) => loadPicture(img.currentSrc || img.src)))
  return new Map(shown.map((img, i) => [img, loaded[i]]))
}

function isTransparent(colour: string): boolean {
  return !colour || colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour)
}

function px(value: string): number {
  const n = parseFloat(value)
  return Number.isFinite(n) ? n : 0
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  if (radius > 0 && typeof ctx.roundRect === 'function') ctx.roundRect(x, y, w, h, radius)
  else ctx.rect(x, y, w, h)
}

/** Draws a picture into its box as `object-fit` lays it out ("cover" crops, "contain" fits, else it is stretched). */
function drawPicture(ctx: CanvasRenderingContext2D, picture: HTMLImageElement, fit: string, x: number, y: number, w: number, h: number): void {
  const iw = picture.naturalWidth
  const ih = picture.naturalHeight
  if ((fit !== 'cover' && fit !== 'contain') || !iw || !ih) {
    ctx.drawImage(picture, x, y, w, h)
    return
  }
  const scale = fit === 'cover' ? Math.max(w / iw, h / ih) : Math.min(w / iw, h / ih)
  const dw = iw * scale
  const dh = ih * scale
  if (fit === 'contain') {
    ctx.drawImage(picture, x + (w - dw) / 2, y + (h - dh) / 2, dw, dh)
    return
  }
  // the part of the picture that shows through the box
  const sw = w / scale
  const sh = h / scale
  ctx.drawImage(picture, (iw - sw) / 2, (ih - sh) / 2, sw, sh, x, y, w, h)
}

/** One line of a text node as the browser broke it: its text and its box. */
interface TextLine {
  text: string
  left: number
  top: number
  height: number
}

/** The lines of a text node: characters grouped by the line box they sit in. */
function textLines(node: Text): TextLine[] {
  const text = node.data
  const range = document.createRange()
  const lines: TextLine[] = []
  let line: TextLine | null = null
  let at = 0
  for (const ch of Array.from(text)) {
    range.setStart(node, at)
    range.setEnd(node, at + ch.length)
    at += ch.length
    const r = range.getBoundingClientRect()
    // collapsed white space has no box
    if (r.width === 0 && r.height === 0) continue
    if (!line || Math.abs(r.top - line.top) > line.height / 2) {
      line = { text: '', left: r.left, top: r.top, height: r.height }
      lines.push(line)
    }
    line.text += ch
  }
  range.detach?.()
  return lines.filter((l) => l.text.trim() !== '')
}

function paint(ctx: CanvasRenderingContext2D, el: Element, origin: DOMRect, pictures: Map<HTMLImageElement, HTMLImageElement | null>): void {
  const style = getComputedStyle(el)
  if (style.display === 'none' || style.visibility === 'hidden') return
  const box = el.getBoundingClientRect()
  const x = box.left - origin.left
  const y = box.top - origin.top
  if (!isTransparent(style.backgroundColor) && box.width > 0 && box.height > 0) {
    ctx.fillStyle = style.backgroundColor
    roundedRect(ctx, x, y, box.width, box.height, px(style.borderTopLeftRadius))
    ctx.fill()
  }
  if (el instanceof HTMLImageElement) {
    const picture = pictures.get(el)
    if (picture && box.width > 0 && box.height > 0) drawPicture(ctx, picture, style.objectFit, x, y, box.width, box.height)
    return
  }
  // what overflows a clipping box is not shown, so it is not drawn either
  const clips = style.overflow !== 'visible' && style.overflow !== ''
  if (clips) {
    ctx.save()
    roundedRect(ctx, x, y, box.width, box.height, px(style.borderTopLeftRadius))
    ctx.clip()
  }
  for (const child of Array.from(el.childNodes)) {
    if (child instanceof Element) paint(ctx, child, origin, pictures)
    else if (child instanceof Text && child.data.trim() !== '') {
      ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
      ctx.fillStyle = style.color
      ctx.textBaseline = 'middle'
      for (const line of textLines(child)) ctx.fillText(line.text, line.left - origin.left, line.top - origin.top + line.height / 2)
    }
  }
  if (clips) ctx.restore()
}

/**
 * The block drawn into a PNG data address: a surface of `scale` times its laid-out size in
 * whole pixels, on a transparent background. Rejects when the block has no size or the
 * surface cannot be drawn or read.
 */
export async function renderBlockImage(block: HTMLElement, scale = 2): Promise<string> {
  const pictures = await loadPictures(block)
  const origin = block.getBoundingClientRect()
  const w = Math.round(origin.width)
  const h = Math.round(origin.height)
  if (w <= 0 || h <= 0) throw new Error('the block has no size')
  const canvas = document.createElement('canvas')
  canvas.width = w * scale
  canvas.height = h * scale
  canvas.style.width = `${w}px`
  canvas.style.height = `${h}px`
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2D drawing surface')
  ctx.scale(scale, scale)
  ctx.beginPath()
  ctx.rect(0, 0, w, h)
  ctx.clip()
  paint(ctx, block, origin, pictures)
  return canvas.toDataURL('image/png')
}
