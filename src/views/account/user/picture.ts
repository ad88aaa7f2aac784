// Pictures of the account screens: a picked avatar re-encoded before its upload, and a card
// picture that the server holds rebuilt into a file that can be sent again.

/** Largest picture taken by the pickers. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024

/** The type of a picture rebuilt from an address: JPEG for ".jpg"/".jpeg", else PNG. */
export function rebuiltType(address: string): 'image/jpeg' | 'image/png' {
  const path = address.split(/[?#]/)[0].toLowerCase()
  return path.endsWith('.jpg') || path.endsWith('.jpeg') ? 'image/jpeg' : 'image/png'
}

/** The file name of a rebuilt picture: the address's own name with the type's extension. */
export function rebuiltName(address: string, type: string): string {
  const base = address.split(/[?#]/)[0].split('/').pop()?.replace(/\.[^.]*$/, '') || 'card'
  return `${base}.${type === 'image/jpeg' ? 'jpg' : 'png'}`
}

function loadImage(src: string, crossOrigin: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (crossOrigin) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture did not load'))
    img.src = src
  })
}

function drawn(img: HTMLImageElement, type: string, quality?: number): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth || img.width
  canvas.height = img.naturalHeight || img.height
  const context = canvas.getContext('2d')
  if (!context || !canvas.width || !canvas.height) return Promise.reject(new Error('no canvas'))
  context.drawImage(img, 0, 0, canvas.width, canvas.height)
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), type, quality))
}

/** A picked picture drawn again as JPEG at the given quality (0.8 for avatars). */
export async function reencodePicture(file: Blob, name: string, quality = 0.8): Promise<File> {
  const url = URL.createObjectURL(file)
  try {
    const blob = await drawn(await loadImage(url, false), 'image/jpeg', quality)
    return new File([blob], name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' })
  } finally {
    URL.revokeObjectURL(url)
  }
}

/**
 * The picture at a server address as a file to send again: fetched afresh past caches
 * (cross-origin anonymous), drawn whole and encoded by the address's extension. Rejects when
 * it cannot be rebuilt.
 */
export async function rebuildPicture(address: string): Promise<File> {
  const fresh = `${address}${address.includes('?') ? '&' : '?'}v=${Math.random()}`
  const type = rebuiltType(address)
  const blob = await drawn(await loadImage(fresh, true), type)
  return new File([blob], rebuiltName(address, type), { type })
}
