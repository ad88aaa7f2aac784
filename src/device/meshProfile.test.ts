/*
 * Covers the conversions between device values and what the app shows or stores: temperature
 * codes, mesh id texts, display names and head records. The last test follows a record from
 * advertisement bytes through scanning to its stored form, where the session key must be gone.
 */
import { describe, expect, it } from 'vitest'
import { headName, meshIdHex, meshIdText, storableHead, temperatureCode, temperatureFromCode } from './meshProfile'
import { headRecordFromScan, parseHeadAdvert } from './advert'

describe('temperature codes', () => {
  // The listed pairs fit code = 2 × c − 20, for example 2 × 45 − 20 = 70.
  it.each([
    [38, 56],
    [45, 70],
    [58, 96],
    [39, 58],
  ])('%i °C is sent as code %i', (c, code) => {
    expect(temperatureCode(c)).toBe(code)
  })

  // An odd code lies half a degree between two settings and rounds up: 57 stands for 38.5 and
  // shows 39.
  it.each([
    [56, 38],
    [57, 39],
    [70, 45],
    [95, 58],
    [96, 58],
  ])('a reported code %i shows %i °C', (code, c) => {
    expect(temperatureFromCode(code)).toBe(c)
  })

  it('every setting of the screen range reads back unchanged', () => {
    for (let c = 38; c <= 58; c++) expect(temperatureFromCode(temperatureCode(c))).toBe(c)
  })

  // By the same relation 5 °C would give −10 and 200 °C would give 380, both outside 0 to 255. The
  // calls are wrapped in functions so that expect can catch the error.
  it('refuses a setting whose code does not fit a byte', () => {
    expect(() => temperatureCode(5)).toThrow(RangeError)
    expect(() => temperatureCode(200)).toThrow(RangeError)
  })
})

describe('mesh ids', () => {
  it.each([
    [[1, 0, 7, 0, 0, 0, 0, 0], '10700000', '0100070000000000'],
    [[255, 16, 0, 9, 10, 99, 100, 1], '255160910991001', 'ff1000090a636401'],
  ])('%j gives the text %s', (id, text, hex) => {
    expect(meshIdText(id)).toBe(text)
    expect(meshIdHex(id)).toBe(hex)
  })

  // The decimal text has no separators, so 1, 23 and 12, 3 both read 123. The hex form starts 0117
  // and 0c03, which is why it can serve as a key.
  it('keeps two meshes apart whose ids give the same decimal text', () => {
    const a = [1, 23, 4, 5, 6, 7, 8, 9]
    const b = [12, 3, 4, 5, 6, 7, 8, 9]
    expect(meshIdText(a)).toBe(meshIdText(b))
    expect(meshIdHex(a)).not.toBe(meshIdHex(b))
  })
})

describe('names', () => {
  // Four indexes have their own suffix, such as 0x0f giving 1 rather than 15; 0x05 shows the plain
  // number being used.
  it.each([
    [0x0f, 'Tervalo-1'],
    [0x10, 'Tervalo-2'],
    [0x1f, 'Tervalo-I'],
    [0x20, 'Tervalo-II'],
    [0x05, 'Tervalo-5'],
  ])('index %i is %s', (index, name) => {
    expect(headName(index)).toBe(name)
  })
})

describe('head records', () => {
  it('a scanned head starts with the zero key and the starting values, and is stored without its key', () => {
    // A plain list of 21 bytes in the Android layout: type 0x1f at index 10, address 3 at 11 and
    // 12, mesh id from 13.
    const advert = parseHeadAdvert([0x11, 0x02, 0, 0, 1, 2, 3, 4, 0, 0, 0x1f, 3, 0, 1, 2, 3, 4, 5, 6, 7, 8], false)!
    const record = headRecordFromScan({ deviceId: 'dev-1', localName: 'mesh' }, advert)
    expect(record).toMatchObject({
      deviceId: 'dev-1',
      localName: 'mesh',
      name: 'Tervalo-I',
      address: 3,
      mesh: '12345678',
      meshHex: '0102030405060708',
      mac: [1, 2, 3, 4],
      is_tree: false,
      is_open: false,
      temperature: 0,
      remaiTime_m: 0,
      remaiTime_s: 0,
      power: 90,
      color: '',
    })
    expect(Array.from(record.SessionKey)).toEqual(new Array(16).fill(0))
    // A non-zero key is set first, as it would be after a login, so that its absence below is
    // meaningful.
    record.SessionKey = Uint8Array.from({ length: 16 }, (_, i) => i + 1)
    // The JSON round trip tests what would really be saved. It also shows that mac is a plain
    // array, since a Uint8Array would come back as an object with index keys.
    const stored = JSON.parse(JSON.stringify(storableHead(record)))
    expect(stored).not.toHaveProperty('SessionKey')
    expect(stored.mac).toEqual([1, 2, 3, 4])
  })
})
