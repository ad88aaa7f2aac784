/*
 * Opens the question screen at a given address with the API, dialog and picture preview mocked.
 * One test follows a successful answer from the route id to the drawn rich text and the clicks on
 * it; the other follows a failed request to its toast and empty heading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({ getQuestionDetail: vi.fn() }))
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))
const preview = vi.hoisted(() => ({ previewPicture: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/user', () => api)
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))
vi.mock('@/libs/imagePreview', () => preview)

import QuestionDetail from './QuestionDetail.vue'

let mounted: MountedScreen | undefined
beforeEach(() => {
  api.getQuestionDetail.mockReset()
  dialog.toast.mockClear()
  preview.previewPicture.mockClear()
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

/**
 * Puts the id into the path, so the screen receives it from the route as text.
 */
async function open(id: string): Promise<MountedScreen> {
  mounted = await mountScreen(QuestionDetail, { path: `/user/help/question_detail/${id}`, routes: [{ path: '/user/help/question_detail/:id', component: QuestionDetail }] })
  await flushPromises()
  // A real 50 ms pause gives work that settling promises alone does not finish, such as a lazy
  // import, time to complete.
  await new Promise((r) => setTimeout(r, 50))
  await flushPromises()
  return mounted
}

describe('QuestionDetail', () => {
  it('asks the question of the address, opens a picture of the answer and nothing for its text', async () => {
    api.getQuestionDetail.mockResolvedValue({ data: { id: 3, question: '首次使用注意什么？', answer: '<p>先充电</p><p><img src="/standin/img/guide.svg" alt="示意"></p>' } })
    const m = await open('3')
    // The id is sent as the text '3', although the answer carries the number 3.
    expect(api.getQuestionDetail).toHaveBeenCalledWith({ id: '3' })
    expect(m.wrapper.findAll('h1').at(-1)!.text()).toBe('首次使用注意什么？')
    // the sanitiser comes as a chunk of its own: wait for the answer to be drawn
    await vi.waitFor(() => expect(m.wrapper.find('.rich-text img').exists()).toBe(true), { timeout: 5000 })
    // The text is clicked before the picture, while the preview mock is still uncalled; the other
    // way round the negative check could not hold.
    await m.wrapper.find('.rich-text p').trigger('click')
    expect(preview.previewPicture).not.toHaveBeenCalled()
    await m.wrapper.find('.rich-text img').trigger('click')
    // Matches part of the address, so a full URL resolved by the browser passes as well as the
    // bare path.
    expect(preview.previewPicture).toHaveBeenCalledWith(expect.stringContaining('/standin/img/guide.svg'))
  })

  it('toasts the failure’s message and shows no question', async () => {
    api.getQuestionDetail.mockRejectedValue({ msg: '问题不存在' })
    const m = await open('999')
    expect(dialog.toast).toHaveBeenCalledWith({ mes: '问题不存在' })
    // The heading element is still drawn after a failure, only empty.
    expect(m.wrapper.findAll('h1').at(-1)!.text()).toBe('')
  })
})
