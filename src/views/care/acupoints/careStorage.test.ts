import { beforeEach, describe, expect, it } from 'vitest'
import { lastSearch, markVoiceFlag, takeSearchText } from './careStorage'

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})

describe('the kept acupoint search', () => {
  it.each([
    ['keeps the trimmed text', '  足三里 ', '足三里', '足三里'],
    ['keeps inner blanks', ' 足 三里', '足 三里', '足 三里'],
    ['forgets the text for blanks', '   ', '', null],
    ['forgets the text for an empty field', '', '', null],
  ])('%s', (_case, field, sent, stored) => {
    localStorage.setItem('zz_search', '头痛')
    expect(takeSearchText(field)).toBe(sent)
    expect(localStorage.getItem('zz_search')).toBe(stored)
  })

  it('is kept as plain text, not JSON', () => {
    takeSearchText('头痛')
    expect(localStorage.getItem('zz_search')).toBe('头痛')
    expect(lastSearch()).toBe('头痛')
  })

  it('marks the run for the voice search in the tab-lifetime storage', () => {
    markVoiceFlag()
    expect(sessionStorage.getItem('voice_flag')).toBe('1')
    expect(localStorage.getItem('voice_flag')).toBeNull()
  })
})
