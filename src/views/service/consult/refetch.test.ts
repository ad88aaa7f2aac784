/*
 * Checks the string and byte steps around loading a reply picture again: the type its name asks
 * for, the name and type of the file made from a data URL, and the address that gets past a cache.
 * No picture is loaded or drawn; ready data URLs stand for the canvas's result.
 */
import { describe, expect, it } from 'vitest'
import { dataUrlType, fileOfDataUrl, freshAddress, pictureTypeOf, refetchedName } from './refetch'

// a 1 x 1 PNG
const PNG_URL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='
const JPEG_URL = 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='

describe('a reply picture loaded again', () => {
  // Only the last path segment is searched for a dot, so the one in "/p.v2/" gives no type. An
  // extension missing from the table, such as svg, falls back to PNG.
  it.each([
    ['/standin/consult/a.jpg', 'image/jpeg'],
    ['https://shop.example/A.JPEG', 'image/jpeg'],
    ['/p/a.png?x=1', 'image/png'],
    ['/p/a.gif', 'image/gif'],
    ['/p/picture', 'image/png'],
    ['/p.v2/picture', 'image/png'],
    ['/p/a.svg', 'image/png'],
  ])('asks the canvas for the type the name gives: %s', (src, type) => {
    expect(pictureTypeOf(src)).toBe(type)
  })

  // The extension follows the data URL and the stem follows the address: "A.JPEG" becomes "A.jpg".
  // A path ending in a slash has no stem and gets "picture".
  it.each([
    ['/p/a.jpg', JPEG_URL, 'a.jpg', 'image/jpeg'],
    ['/p/A.JPEG', JPEG_URL, 'A.jpg', 'image/jpeg'],
    ['/p/a.png?x=1', PNG_URL, 'a.png', 'image/png'],
    // the canvas writes no GIF: its PNG is named as one
    ['/p/a.gif', PNG_URL, 'a.png', 'image/png'],
    ['/p/', PNG_URL, 'picture.png', 'image/png'],
    ['/p/scan', PNG_URL, 'scan.png', 'image/png'],
  ])('makes %s a file of the data URL’s actual type', (src, dataUrl, name, type) => {
    const file = fileOfDataUrl(dataUrl, src)
    expect([file.name, file.type]).toEqual([name, type])
    expect(refetchedName(src, dataUrlType(dataUrl))).toBe(name)
  })

  it('keeps the bytes of the data URL', async () => {
    const bytes = new Uint8Array(await fileOfDataUrl(PNG_URL, '/a.png').arrayBuffer())
    // These four bytes open every PNG file. 0x89 lies above the ASCII range, so handling the
    // decoded body as UTF-8 text would change it.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  // A fragment has to stay last, since anything after "#" is not sent to the server.
  it.each([
    ['/p/a.png', '/p/a.png?v=0.25'],
    ['/p/a.png?x=1', '/p/a.png?x=1&v=0.25'],
    ['/p/a.png#top', '/p/a.png?v=0.25#top'],
  ])('adds "v" as a query field: %s', (src, expected) => {
    expect(freshAddress(src, 0.25)).toBe(expected)
  })
})
