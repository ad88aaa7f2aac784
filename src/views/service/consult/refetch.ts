// A reply picture loaded again to be sent again: the picture at its address (with a fresh
// "v=<random>" query field, past any cache, and anonymous cross-origin access, so that it may
// be drawn and read back), drawn at its natural size, read as a data URL of the type its name
// gives, and made into a file of the type that data URL actually has.

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp' }
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/bmp': 'bmp' }

function pathOf(src: string): string {
  return src.split(/[?#]/)[0]
}

/** The last part of the address's path ("a.jpg"), without query or fragment. */
export function fileNameOf(src: string): string {
  const name = pathOf(src).split('/').pop() ?? ''
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

/** The picture type the address's name gives ("a.jpg" is "image/jpeg"); PNG when it gives none known. */
export function pictureTypeOf(src: string): string {
  const name = fileNameOf(src)
  const dot = name.lastIndexOf('.')
  return (dot > 0 && TYPES[name.slice(dot + 1).toLowerCase()]) || 'image/png'
}

/** The address with the query field "v" set to `random` (any earlier query and fragment kept). */
export function freshAddress(src: string, random = Math.random()): string {
  const hash = src.indexOf('#')
  const base = hash < 0 ? src : src.slice(0, hash)
  const fragment = hash < 0 ? '' : src.slice(hash)
  return `${base}${base.includes('?') ? '&' : '?'}v=${encodeURIComponent(String(random))}${fragment}`
}

/** The type a data URL holds ("data:image/png;base64,..." is "image/png"). */
export function dataUrlType(dataUrl: string): string {
  return /^data:([^;,]+)[;,]/.exec(dataUrl)?.[1]?.toLowerCase() ?? 'application/octet-stream'
}

/** The file's name: the address's name with the extension of the type (or "picture" when it has none). */
export function refetchedName(src: string, type: string): string {
  const name = fileNameOf(src)
  const dot = name.lastIndexOf('.')
  const stem = (dot > 0 ? name.slice(0, dot) : name) || 'picture'
  return `${stem}.${EXTENSIONS[type] ?? 'png'}`
}

/** A data URL as a file of its own type, named after the address. */
export function fileOfDataUrl(dataUrl: string, src: string, now = Date.now()): File {
  const type = dataUrlType(dataUrl)
  const comma = dataUrl.indexOf(',')
  const body = dataUrl.slice(comma + 1)
  const base64 = dataUrl.slice(0, comma).includes(';base64')
  let bytes: Uint8Array
  if (base64) {
    const raw = atob(body)
    bytes = new Uint8Array(raw.length)
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  } else bytes = new TextEncoder().encode(decodeURIComponent(body))
  return new File([bytes as BlobPart], refetchedName(src, type), { type, lastModified: now })
}

export interface Refetched {
  /** the data URL, for showing */
  content: string
  /** the picture as a file, for sending */
  file: File
}

/** Loads the picture at `src` again and makes it a file; rejects when it cannot be loaded or read. */
export function refetchPicture(src: string): Promise<Refetched> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => {
      try {
        const canvas = document.createElement('canvas')
        canvas.width = img.naturalWidth
        canvas.height = img.naturalHeight
        const ctx = canvas.getContext('2d')
        if (!ctx || !canvas.width || !canvas.height) throw new Error('nothing to draw')
        ctx.drawImage(img, 0, 0)
        const content = canvas.toDataURL(pictureTypeOf(src))
        resolve({ content, file: fileOfDataUrl(content, src) })
      } catch (e) {
        reject(e)
      }
    }
    img.onerror = () => reject(new Error('picture not loaded'))
    img.src = freshAddress(src)
  })
}
