/*
 * Pins the update rules that decide whether an offer is shown, how its progress and change lines
 * read, and which address may be downloaded. Each rule is called directly with plain values. The
 * only state involved is the session storage mark of the first run, which is cleared before each
 * of those tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { changeLines, checkFailureText, compareVersions, isDownloadable, isFirstRun, isNewerOffer, offerOf, progressPercent, versionText } from './appUpdate'

describe('isFirstRun', () => {
  beforeEach(() => sessionStorage.clear())

  it('answers yes once per run and marks the run with "true"', () => {
    expect(isFirstRun()).toBe(true)
    expect(sessionStorage.getItem('first')).toBe('true')
    expect(isFirstRun()).toBe(false)
  })

  // An empty string is falsy yet still counts as a mark, so presence decides and not truthiness.
  it('answers no when the mark is there already, whatever its text', () => {
    sessionStorage.setItem('first', '')
    expect(isFirstRun()).toBe(false)
  })

  it('answers no without a storage', () => {
    expect(isFirstRun(null)).toBe(false)
  })
})

// Only the first point goes, so "10.0.12" keeps its second one and becomes "100.12".
describe('versionText', () => {
  it.each([
    ['3.5.1', '35.1'],
    ['10.0.12', '100.12'],
    ['7', '7'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (version, text) => {
    expect(versionText(version)).toBe(text)
  })
})

describe('version compare', () => {
  it.each([
    ['3.10.0', '3.9.9', 1],
    ['3.6.0', '3.5.1', 1],
    ['3.5.1', '3.5.1', 0],
    ['3.5', '3.5.0', 0],
    ['3.5.0', '3.5.1', -1],
    ['2.99.99', '3.0.0', -1],
  ])('%s against %s', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign)
  })

  // The number of parts picks the comparison. "36.0" has two parts against three in "3.5.1", so it
  // is compared with the text form "35.1", and 36 exceeds 35. A label that is not dotted skips the
  // comparison and counts as newer.
  it.each([
    ['a newer dotted label', '3.6.0', '3.5.1', true],
    ['ten is more than nine', '3.10.0', '3.9.9', true],
    ['the same version', '3.5.1', '3.5.1', false],
    ['an older one', '3.4.9', '3.5.1', false],
    ['a newer label in the text form', '36.0', '3.5.1', true],
    ['the installed text itself', '35.1', '3.5.1', false],
    ['a label that is no version', 'v-next', '3.5.1', true],
  ])('%s', (_label, offered, installed, newer) => {
    expect(isNewerOffer(offered, installed)).toBe(newer)
  })
})

describe('progressPercent', () => {
  // Percentages are rounded down, so 999 of 4000 (24.975) shows 24 and 100 appears only when the
  // download is complete.
  it.each([
    [1000, 4000, 25],
    [999, 4000, 24],
    [4000, 4000, 100],
    [5000, 4000, 100],
    [-5, 4000, 0],
    [1000, 0, 0],
    [1000, -1, 0],
    [1000, Number.NaN, 0],
  ])('%d of %d is %d', (done, total, percent) => {
    expect(progressPercent(done, total)).toBe(percent)
  })
})

describe('changeLines', () => {
  it.each([
    ['修复已知问题,优化蓝牙连接', ['修复已知问题', '优化蓝牙连接']],
    ['一行说明', ['一行说明']],
    ['全角，逗号不分行', ['全角，逗号不分行']],
    ['', []],
    [undefined, []],
  ])('%j', (description, lines) => {
    expect(changeLines(description)).toEqual(lines)
  })
})

describe('offers and failures', () => {
  it.each([
    [[], null],
    [{}, null],
    [null, null],
    ['', null],
  ])('%j offers nothing', (data, offer) => {
    expect(offerOf(data)).toBe(offer)
  })

  it('takes a record as the offer', () => {
    const record = { version_id: '3.6.0', description: 'a', apk_url: 'https://x/a.apk' }
    // `toBe` checks identity: the record is handed on as the same object, not a copy.
    expect(offerOf(record)).toBe(record)
  })

  it.each([
    [{ msg: '版本服务繁忙' }, '"版本服务繁忙"'],
    [{ msg: '' }, '检查更新失败'],
    [new Error('timeout'), '检查更新失败'],
    [undefined, '检查更新失败'],
  ])('a failed check %j alerts %s', (failure, text) => {
    expect(checkFailureText(failure)).toBe(text)
  })

  it.each([
    ['https://cdn.example.com/app.wgt', true],
    ['http://shop.example.com/pkg/app.wgt', true],
    ['/pkg/app.wgt', true],
    ['http://cdn.example.com/app.wgt', false],
    ['http://shop.example.com:8081/app.wgt', false],
    ['javascript:alert(1)', false],
    ['', false],
    [42, false],
  ])('%j downloadable: %s', (address, allowed) => {
    // The second argument sets the API base. The relative path resolves against it and passes;
    // port 8081 makes a different host, so plain http is refused there.
    expect(isDownloadable(address, 'http://shop.example.com/api')).toBe(allowed)
  })
})
