/*
 * Tests the advice form in two layers: the pure check as a table, then the mounted screen with its
 * API and dialog modules mocked. Each screen test scripts what the submission answers, opens the
 * screen, works the select, textarea and button, and reads the recorded calls and toasts. The
 * mounted screen sits in a shared variable, so the clean-up unmounts it even when an expectation
 * has failed midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'
import { adviceProblem } from './advice/adviceForm'

/**
 * The mock factories are hoisted above the imports, so the objects they return must be created by
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ getDirectorList: vi.fn(), getAdviceTypes: vi.fn(), commitAdvice: vi.fn() }))
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))
vi.mock('@/api/user', () => api)
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))

import DirectorAdvice from './DirectorAdvice.vue'

let mounted: MountedScreen | undefined
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  api.getDirectorList.mockReset().mockResolvedValue({ data: [{ value: 73, text: '杭州运营服务商' }, { value: 74, text: '宁波运营服务商' }] })
  api.getAdviceTypes.mockReset().mockResolvedValue({ data: [{ id: 1, name: '服务质量' }, { id: 2, name: '产品建议' }] })
  // No default answer is set: a test that reaches the submission has to script its own.
  api.commitAdvice.mockReset()
  dialog.toast.mockClear()
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  // Puts back the real `console.warn`, which is silenced before each test.
  vi.restoreAllMocks()
})

describe('the advice checks', () => {
  // The director is checked first, so the row lacking both reports the director. Content is
  // compared with the empty string untrimmed, so three blanks pass.
  it.each([
    [0, '', '请选择董事'],
    [0, '建议', '请选择董事'],
    [73, '', '请输入谏言内容'],
    [73, '   ', null],
    [73, '建议', null],
  ])('director %s with %j gives %s', (director, content, problem) => {
    expect(adviceProblem(director, content)).toBe(problem)
  })
})

async function open(): Promise<MountedScreen> {
  mounted = await mountScreen(DirectorAdvice, { path: '/user/director_advice', routes: [{ path: '/user/director_advice', component: DirectorAdvice }] })
  return mounted
}

/**
 * Picks a director by the visible name and throws when no option has it, so a menu that failed to
 * fill is reported here rather than as a wrong request later.
 */
async function chooseDirector(m: MountedScreen, name: string): Promise<void> {
  const select = m.wrapper.findAll('select')[0]
  const option = select.findAll('option').find((o) => o.text() === name)
  if (!option) throw new Error(`no option ${name}`)
  await select.setValue((option.element as HTMLOptionElement).value)
  await flushPromises()
}

/**
 * Gives the selected text of each menu in page order: the director first, then the category.
 */
const menuTitles = (m: MountedScreen) => m.wrapper.findAll('select').map((s) => (s.element as HTMLSelectElement).selectedOptions[0]?.text)

describe('DirectorAdvice', () => {
  it('empties director and text after success only, keeping the category; a failure keeps both', async () => {
    // The two answers are used up in order: the first submission fails, the second succeeds.
    api.commitAdvice.mockRejectedValueOnce({ msg: '服务器繁忙，请稍后再试' }).mockResolvedValueOnce({ status: 200, msg: '提交成功', data: undefined })
    const m = await open()
    await chooseDirector(m, '杭州运营服务商')
    await m.wrapper.find('textarea').setValue('   ')
    await m.wrapper.find('button.director-advice__submit').trigger('click')
    await flushPromises()
    expect(api.commitAdvice).toHaveBeenLastCalledWith({ director_uid: 73, content: '   ', advice_type_id: 1 })
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: '服务器繁忙，请稍后再试' })
    expect((m.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('   ')
    expect(menuTitles(m)).toEqual(['杭州运营服务商', '服务质量'])

    // Nothing is typed or chosen again before this click, so it can only succeed if the failure
    // left the form filled.
    await m.wrapper.find('button.director-advice__submit').trigger('click')
    await flushPromises()
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: '提交成功' })
    expect((m.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(menuTitles(m)).toEqual(['请选择', '服务质量'])
  })

  it('sends category 1 while the categories are missing, and nothing before the checks pass', async () => {
    // Without categories the menu falls back to a single "请选择" option whose value is 1. Both menus
    // then read the same, yet the category sent is 1.
    api.getAdviceTypes.mockRejectedValue({ msg: '服务器繁忙' })
    api.commitAdvice.mockResolvedValue({ status: 200, msg: '提交成功', data: undefined })
    const m = await open()
    expect(menuTitles(m)).toEqual(['请选择', '请选择'])
    await m.wrapper.find('button.director-advice__submit').trigger('click')
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: '请选择董事' })
    await chooseDirector(m, '宁波运营服务商')
    await m.wrapper.find('button.director-advice__submit').trigger('click')
    expect(dialog.toast).toHaveBeenLastCalledWith({ mes: '请输入谏言内容' })
    // Covers both refused clicks above: one without a director, one without text.
    expect(api.commitAdvice).not.toHaveBeenCalled()
    await m.wrapper.find('textarea').setValue('建议')
    await m.wrapper.find('button.director-advice__submit').trigger('click')
    await flushPromises()
    expect(api.commitAdvice).toHaveBeenCalledWith({ director_uid: 74, content: '建议', advice_type_id: 1 })
  })

  it('sends one advice at a time', async () => {
    // A placeholder until the request is made: the promise's executor then swaps in the real
    // resolver, so the request stays open until the test calls it.
    let answer: () => void = () => {}
    api.commitAdvice.mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ status: 200, msg: '提交成功', data: undefined }))))
    const m = await open()
    await chooseDirector(m, '杭州运营服务商')
    await m.wrapper.find('textarea').setValue('建议')
    await m.wrapper.find('button.director-advice__submit').trigger('click')
    // The second click falls while the first request is unanswered and must not send another.
    await m.wrapper.find('button.director-advice__submit').trigger('click')
    answer()
    await flushPromises()
    expect(api.commitAdvice).toHaveBeenCalledTimes(1)
  })
})
