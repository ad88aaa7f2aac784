/*
 * Mounts the staff's consultation list with its requests mocked and follows a reply from the
 * button press to the stored pictures. A change first loads the earlier pictures again, then sends
 * the text, deletes the stored pictures and uploads them into their slots. The tests break or
 * delay one of these steps and check what was sent, which toast appeared and whether the reply
 * area stayed open. A last test covers a list page that fails to load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Consultation } from '@/api/types'
import { appStore } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({
  list: vi.fn(),
  types: vi.fn(),
  reply: vi.fn(),
  deleteImages: vi.fn(),
  upload: vi.fn(),
  refetch: vi.fn(),
}))
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))

// Keeps the module's other exports real and replaces the two requests, so the screen still runs
// any helper it takes from there.
vi.mock('@/api/consult', async (original) => ({ ...(await original<object>()), fetchAdviceList: api.list, fetchServeTypes: api.types }))
vi.mock('@/api/user', () => ({ replyConsultation: api.reply, deleteReplyImages: api.deleteImages }))
vi.mock('@/api/upload', () => ({ uploadReplyImage: api.upload }))
vi.mock('./consult/refetch', () => ({ refetchPicture: api.refetch }))
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))

import AdviceList from './AdviceList.vue'

/**
 * A picture slot without a picture.
 */
const empty = { src: '', type: 2 }
/**
 * A consultation with one reply, 108, which has pictures in slots 1 and 2 and none in slot 3. A
 * change of it therefore loads two pictures again.
 */
function record(extra: Partial<Consultation> = {}): Consultation {
  return {
    id: 15,
    uid: 1,
    avatar: '',
    nickname: 'Tervalo用户',
    content: '膝盖怕冷，灸哪几个穴位？',
    created_time: '2026-12-01 10:22',
    img1: empty,
    img2: empty,
    img3: empty,
    children: [{ replay_id: 108, replay: '犊鼻、足三里', replay_time: '2026-12-01 13:34', is_read: 1, img1: { src: '/p/a.png', type: 2 }, img2: { src: '/p/b.png', type: 2 }, img3: empty }],
    ...extra,
  }
}

/**
 * A server answer. For a reply request, msg carries the reply's id, which the later picture
 * requests use.
 */
const ok = (msg = 'ok') => ({ status: 200, msg, data: undefined })
/**
 * A reloaded picture as the screen holds it: a data URL to show and a File to upload. The file's
 * name lets a test tell which picture went to which slot.
 */
const picture = (name: string) => ({ content: `data:image/png;base64,${name}`, file: new File([name], name, { type: 'image/png' }) })
const toasts = () => dialog.toast.mock.calls.map((c) => (c as unknown as [{ mes: string }])[0].mes)

let mounted: MountedScreen | undefined

/**
 * Every list request gets the same rows, whatever page it asks for.
 */
async function show(rows: Consultation[]): Promise<VueWrapper> {
  api.list.mockResolvedValue(rows)
  mounted = await mountScreen(AdviceList, { path: '/user/advice_list', routes: [{ path: '/user/advice_list', component: AdviceList }], stubs: { teleport: true } })
  return mounted.wrapper
}

/**
 * The "!" only quiets the type checker: a missing button comes back as undefined, and some tests
 * check for exactly that.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const areaOpen = (w: VueWrapper) => w.find('[aria-label="回复区"]').exists()

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  // These are the answers of a run without failures. Tests queue one-time answers in front of
  // them, and once those are used up the calls fall back to these.
  api.types.mockResolvedValue({ type_list: [], status_list: [] })
  api.reply.mockResolvedValue(ok('108'))
  api.deleteImages.mockResolvedValue(ok())
  api.upload.mockResolvedValue(ok())
  dialog.toast.mockClear()
  // The uid 70 comes back in the reply requests, so the expected payloads below depend on it.
  localStorage.setItem('userinfo', JSON.stringify({ uid: 70 }))
  appStore().LOGIN('staff-token')
  // Replaced with an empty mock so that opening the area does not depend on the test DOM
  // supporting scrolling.
  Element.prototype.scrollIntoView = vi.fn()
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  localStorage.clear()
})

describe('changing a reply', () => {
  it('closes the area when an earlier picture cannot be loaded again, and sends and deletes nothing', async () => {
    // The first picture loads and the second fails. Going on with one picture would lose the
    // other, since a change deletes the stored ones.
    api.refetch.mockResolvedValueOnce(picture('a')).mockRejectedValueOnce(new Error('picture not loaded'))
    const w = await show([record()])
    await button(w, '修改').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('原图片加载失败，暂不能修改')
    expect(areaOpen(w)).toBe(false)
    expect(api.reply).not.toHaveBeenCalled()
    expect(api.deleteImages).not.toHaveBeenCalled()
  })

  it('waits for the earlier pictures before it sends anything, then sends them in their slots', async () => {
    let arrive: (v: ReturnType<typeof picture>) => void = () => {}
    // The second picture stays pending until arrive is called, so the confirm below is pressed
    // while the change is still incomplete.
    api.refetch.mockResolvedValueOnce(picture('a')).mockReturnValueOnce(new Promise((r) => (arrive = r)))
    const w = await show([record()])
    await button(w, '修改').trigger('click')
    await button(w, '确定修改').trigger('click')
    await flushPromises()
    // The confirm is remembered, not dropped: once the picture arrives the reply is sent without
    // another press.
    expect(api.reply).not.toHaveBeenCalled()
    arrive(picture('b'))
    await flushPromises()
    expect(api.reply).toHaveBeenCalledExactlyOnceWith({ id: 108, replay: '犊鼻、足三里', flag: 2, uid: 70 })
    // Each upload is the file, the reply's id and the slot counted from 1, so picture a must
    // return to slot 1 and b to slot 2.
    expect(api.upload.mock.calls.map((c) => [(c[0] as File).name, c[1], c[2]])).toEqual([
      ['a', 108, 1],
      ['b', 108, 2],
    ])
    expect(toasts()).toContain('操作成功')
    expect(areaOpen(w)).toBe(false)
  })

  it('keeps the change open after a failed upload, and the next confirm sends the whole change again', async () => {
    api.refetch.mockResolvedValueOnce(picture('a')).mockResolvedValueOnce(picture('b'))
    // The second upload fails by its status, not by a rejection: the promise resolves with 400,
    // and that must count as a failure too.
    api.upload.mockResolvedValueOnce(ok()).mockResolvedValueOnce({ status: 400, msg: '服务器繁忙', data: {} })
    const w = await show([record()])
    await button(w, '修改').trigger('click')
    await flushPromises()
    await w.find('textarea').setValue('已更新')
    await button(w, '确定修改').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('图片上传失败，请重试')
    expect(areaOpen(w)).toBe(true)
    // the text shows at once; the pictures wait until all are stored
    expect(w.text()).toContain('已更新')
    await button(w, '确定修改').trigger('click')
    await flushPromises()
    expect(api.reply).toHaveBeenCalledTimes(2)
    expect(api.reply).toHaveBeenLastCalledWith({ id: 108, replay: '已更新', flag: 2, uid: 70 })
    expect(api.deleteImages).toHaveBeenCalledTimes(2)
    // The retry starts over with slot 1, although that upload had succeeded, because the pictures
    // are deleted again before it.
    expect(api.upload.mock.calls.map((c) => c[2])).toEqual([1, 2, 1, 2])
    expect(areaOpen(w)).toBe(false)
  })

  it('turns a new reply whose pictures failed into a change of it, with "确定修改"', async () => {
    // The new reply gets the id 140 from msg; the retry must address that id and no longer the
    // consultation's 28.
    api.reply.mockResolvedValue(ok('140'))
    // Here the text is stored and the deletion of pictures fails, so the reply already exists when
    // the error toast appears.
    api.deleteImages.mockRejectedValueOnce(new Error('network'))
    const w = await show([record({ id: 28, children: [] })])
    await button(w, '回复').trigger('click')
    await w.find('textarea').setValue('好的')
    await button(w, '确定回复').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('图片上传失败，请重试')
    expect(w.text()).toContain('刚刚')
    // The fresh reply has no "修改" button of its own, so the still open area is the way to finish
    // it.
    expect(button(w, '修改')).toBeUndefined()
    await button(w, '确定修改').trigger('click')
    await flushPromises()
    // flag 1 with the consultation's id makes a new reply, flag 2 with the reply's id changes one.
    // Sending flag 1 twice would store the reply twice.
    expect(api.reply.mock.calls.map((c) => c[0])).toEqual([
      { id: 28, replay: '好的', flag: 1, uid: 70 },
      { id: 140, replay: '好的', flag: 2, uid: 70 },
    ])
    expect(toasts()).toContain('操作成功')
    // still one reply: the retry changed it
    expect(w.findAll('[role="group"]').filter((g) => g.attributes('aria-label')?.startsWith('回复：'))).toHaveLength(1)
  })

  it('keeps an open area open in mode 2 on "修改", and closes it on a second "回复"', async () => {
    api.refetch.mockResolvedValue(picture('a'))
    const w = await show([record()])
    await button(w, '回复').trigger('click')
    expect(button(w, '确定回复')).toBeDefined()
    await button(w, '修改').trigger('click')
    await flushPromises()
    expect(button(w, '确定修改')).toBeDefined()
    // A repeated "修改" leaves the area open, whereas "回复" closes it even from mode 2.
    await button(w, '修改').trigger('click')
    await flushPromises()
    expect(areaOpen(w)).toBe(true)
    await button(w, '回复').trigger('click')
    expect(areaOpen(w)).toBe(false)
  })

  it('says "回复内容不能为空" for blanks and sends nothing', async () => {
    const w = await show([record({ children: [] })])
    await button(w, '回复').trigger('click')
    await w.find('textarea').setValue('   ')
    await button(w, '确定回复').trigger('click')
    await flushPromises()
    // The exact list shows that no success or upload toast follows the refusal.
    expect(toasts()).toEqual(['回复内容不能为空'])
    expect(api.reply).not.toHaveBeenCalled()
  })
})

describe('the list', () => {
  it('asks a failed page again instead of skipping it', async () => {
    // The first request fails and later ones succeed; the search button then triggers the second
    // try.
    api.list.mockReset().mockRejectedValueOnce(new Error('network')).mockResolvedValue([record()])
    mounted = await mountScreen(AdviceList, { path: '/user/advice_list', routes: [{ path: '/user/advice_list', component: AdviceList }], stubs: { teleport: true } })
    await button(mounted.wrapper, '搜索').trigger('click')
    await flushPromises()
    // The page number may advance only after a page has arrived; otherwise the second request
    // would ask for page 2 and the first rows would be missing.
    expect(api.list.mock.calls.map((c) => c[0].page)).toEqual([1, 1])
    expect(mounted.wrapper.text()).toContain('无更多数据...')
  })
})
