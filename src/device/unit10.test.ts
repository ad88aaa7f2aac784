import { describe, expect, it } from 'vitest'
import { ab2hex } from './bytes'
import { celsiusFromLevel, decodeUnitAnswer, frameChecksum, isUnitName, isValidFrame, temperatureLevel, unitDisplayName, unitFrames } from './unit10'

const frame = (head: string, check: string) => `${head}${'00'.repeat(15 - head.length / 2)}${check}`
const answer = (...bytes: number[]) => Uint8Array.from([...bytes, ...new Array(16 - bytes.length).fill(0)])

describe('1.0 frames and answers', () => {
  it.each([
    ['39 °C', () => unitFrames.setTemperature(39), frame('a22f', 'd1')],
    ['60 °C', () => unitFrames.setTemperature(60), frame('a24b', 'ed')],
    ['30 minutes', () => unitFrames.setWorkTime(30), frame('a41e', 'c2')],
    ['60 minutes', () => unitFrames.setWorkTime(60), frame('a43c', 'e0')],
    ['switch on', unitFrames.openDeviceCommend, frame('a001', 'a1')],
    ['switch off', unitFrames.closeDeviceCommend, frame('a000', 'a0')],
    ['ask the temperature', unitFrames.getTemperature, frame('a300', 'a3')],
    ['ask the working time', unitFrames.getWorkTime, frame('a500', 'a5')],
    ['ask the battery', unitFrames.readPower, frame('1300', '13')],
    ['ask the switch state', unitFrames.getSwithStatus, frame('a100', 'a1')],
  ])('frame for %s', (_what, make, want) => {
    const f = make()
    expect(ab2hex(f)).toBe(want)
    expect(isValidFrame(f)).toBe(true)
  })

  it.each([
    ['A3 2F: 39 ℃', answer(0xa3, 0x2f), { kind: 'temperature', level: 47, celsius: 39 }],
    ['A3 3A: 47 ℃', answer(0xa3, 0x3a), { kind: 'temperature', level: 58, celsius: 47 }],
    ['A3 43: 54 ℃', answer(0xa3, 0x43), { kind: 'temperature', level: 67, celsius: 54 }],
    ['A5 00 1E: 30 minutes left (byte 2, not byte 1)', answer(0xa5, 0x00, 0x1e), { kind: 'time', minutes: 30 }],
    ['13 50: battery 80 %', answer(0x13, 0x50), { kind: 'battery', percent: 80 }],
    ['13 C8: a battery above 100 % shows full', answer(0x13, 0xc8), { kind: 'battery', percent: 100 }],
    ['A1 01: switch state is not used', answer(0xa1, 0x01), undefined],
    ['A5 too short for its minutes', Uint8Array.of(0xa5, 0x1e), undefined],
    ['empty value', new Uint8Array(0), undefined],
  ])('answer %s', (_what, value, want) => {
    expect(decodeUnitAnswer(value)).toEqual(want)
  })

  it('every whole temperature 39..60 reads back unchanged through the answer formula', () => {
    for (let c = 39; c <= 60; c++) expect(celsiusFromLevel(temperatureLevel(c))).toBe(c)
  })

  it('the checksum keeps the low 8 bits of the sum', () => {
    expect(frameChecksum([0xa4, 0x3c])).toBe(0xe0)
    expect(frameChecksum(new Array(15).fill(0xff))).toBe((15 * 0xff) & 0xff)
    expect(isValidFrame(answer(0xa2, 0x2f))).toBe(false)
  })

  it.each([
    ['38 °C', () => unitFrames.setTemperature(38)],
    ['61 °C', () => unitFrames.setTemperature(61)],
    ['0 minutes', () => unitFrames.setWorkTime(0)],
    ['61 minutes', () => unitFrames.setWorkTime(61)],
  ])('refuses a setting of %s', (_what, make) => {
    expect(make).toThrow(RangeError)
  })

  it('frames are fresh arrays: changing one changes no later frame', () => {
    unitFrames.openDeviceCommend()[1] = 0
    expect(ab2hex(unitFrames.openDeviceCommend())).toBe(frame('a001', 'a1'))
  })
})

describe('1.0 unit names', () => {
  it.each([
    ['kavro-A', true],
    ['kavro-B', true],
    ['kavro-C', false],
    ['kavro-a', false],
    ['Kavro-A', false],
    ['kavro-A ', false],
    [' kavro-B', false],
    ['', false],
  ])('%j is a unit: %s', (name, yes) => {
    expect(isUnitName(name)).toBe(yes)
  })

  it('shows the brand name', () => {
    expect(unitDisplayName('kavro-A')).toBe('Tervalo-A')
    expect(unitDisplayName('kavro-B')).toBe('Tervalo-B')
  })
})
