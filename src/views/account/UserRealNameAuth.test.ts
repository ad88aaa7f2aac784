/*
 * Mounts the real-name screen against mocked status, upload, picture and dialog modules and checks
 * when it submits, what it sends and which toast it shows. `show` supplies the status reply and
 * waits for the load; `pick` plays the choice of a file, and `button` and `toasts` read the
 * outcome. A refused record already fills the whole form, so tests of the submission start from
 * `REFUSED`, while those of missing items start from an empty state and fill it step by step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { RealNameStatus } from '@/api/types'
import { appStore } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({ getRealNameStatus: vi.fn(), submitRealNameAudit: vi.fn(), rebuildPicture: vi.fn() }))
const dialog = vi.hoisted(() => ({
  toast: vi.fn(() => Promise.resolve()),
  success: vi.fn(() => Promise.resolve()),
  error: vi.fn(() => Promise.resolve()),
  loading: { open: vi.fn(), close: vi.fn() },
}))

vi.mock('@/api/user', () => ({ getRealNameStatus: api.getRealNameStatus }))
vi.mock('@/api/upload', () => ({ submitRealNameAudit: api.submitRealNameAudit }))
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))
// Replaces the size limit too, so the oversize test measures against this value: 5 * 1024 * 1024 =
// 5242880 bytes.
vi.mock('./user/picture', () => ({ MAX_PICTURE_BYTES: 5 * 1024 * 1024, rebuildPicture: api.rebuildPicture }))

import UserRealNameAuth from './UserRealNameAuth.vue'

let mounted: MountedScreen | undefined

/**
 * Status 0 applies unless `state` brings its own. The reply also answers later loads until a test
 * sets another one.
 */
async function show(state: Partial<RealNameStatus>): Promise<VueWrapper> {
  api.getRealNameStatus.mockResolvedValue({ data: { status: 0, ...state } })
  mounted = await mountScreen(UserRealNameAuth, {
    path: '/user/user_real_name_auth',
    routes: [{ path: '/user/user_real_name_auth', component: UserRealNameAuth }],
  })
  await flushPromises()
  return mounted.wrapper
}

const button = (w: VueWrapper) => w.find('button.real-name__button')
/**
 * The texts in the order they were shown, so comparing with `toEqual` also proves that no further
 * toast appeared. The cast is needed because the mock is declared without parameters.
 */
const toasts = () => dialog.toast.mock.calls.map((c) => (c as unknown as [{ mes: string }])[0].mes)
const jpeg = (name: string, size = 100) => new File([new Uint8Array(size)], name, { type: 'image/jpeg' })

/**
 * A script cannot put a plain array into an input's `files`, so an own property shadows it;
 * `configurable` allows a second pick on the same element. `side` counts the pickers still on the
 * page, so it is an index and not a fixed side of the card.
 */
async function pick(w: VueWrapper, side: 0 | 1, file: File): Promise<void> {
  const input = w.findAll('input[type=file]')[side]
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
}

const REFUSED = { status: 3, fail_msg: '照片模糊', name: '王晓艾', card_no: '110101199203150021', img1: '/card/a.png', img2: '/card/b.jpg' }

beforeEach(() => {
  for (const f of Object.values(api)) f.mockReset()
  dialog.toast.mockClear()
  dialog.loading.open.mockClear()
  dialog.loading.close.mockClear()
  // Names the rebuilt file after the last part of its address, "/card/a.png" giving "a.png", so a
  // test can tell which picture went into which field.
  api.rebuildPicture.mockImplementation((address: string) => Promise.resolve(new File([address], address.split('/').pop()!, { type: 'image/png' })))
  URL.createObjectURL = vi.fn(() => 'blob:picked')
  URL.revokeObjectURL = vi.fn()
  appStore().LOGIN('session-token')
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  appStore().LOGOUT()
})

describe('UserRealNameAuth', () => {
  it.each([
    [1, '审核中'],
    [2, '已通过'],
  ])('offers nothing to submit in state %i ("%s")', async (status, text) => {
    const w = await show({ status })
    expect(button(w).text()).toBe(text)
    // A set `disabled` attribute reads as an empty string, which is falsy, hence the check for
    // being defined.
    expect(button(w).attributes('disabled')).toBeDefined()
    await button(w).trigger('click')
    expect(api.submitRealNameAudit).not.toHaveBeenCalled()
  })

  it('sends a refused request again with the pictures the server holds, and loads the state again', async () => {
    const w = await show(REFUSED)
    expect(w.text()).toContain('驳回原因')
    expect(w.text()).toContain('照片模糊')
    expect(dialog.loading.open).toHaveBeenCalledWith('更新状态中')
    expect(dialog.loading.close).toHaveBeenCalled()
    api.submitRealNameAudit.mockResolvedValue({ status: 200, msg: '提交成功，请等待审核', data: { status: 1 } })
    // Set after the first load and before the tap: the screen starts in state 3, and only a second
    // load can bring the button to the text of state 1.
    api.getRealNameStatus.mockResolvedValue({ data: { ...REFUSED, status: 1 } })
    await button(w).trigger('click')
    await flushPromises()
    const audit = api.submitRealNameAudit.mock.calls[0][0] as { id: string; name: string; id_img1: File; id_img2: File }
    expect(audit).toMatchObject({ id: REFUSED.card_no, name: REFUSED.name })
    expect([audit.id_img1.name, audit.id_img2.name]).toEqual(['a.png', 'b.jpg'])
    expect(toasts()).toContain('提交成功，请等待审核')
    expect(button(w).text()).toBe('审核中')
  })

  it('empties a side whose picture cannot be rebuilt, so it must be picked anew', async () => {
    // Has to be in place before `show`, since the pictures are rebuilt during loading.
    // "/card/b.jpg" fails and "/card/a.png" succeeds, which leaves one picture on the page.
    api.rebuildPicture.mockImplementation((address: string) => (address.endsWith('b.jpg') ? Promise.reject(new Error('tainted')) : Promise.resolve(jpeg('a.jpg'))))
    const w = await show(REFUSED)
    expect(w.findAll('img.real-name__picture')).toHaveLength(1)
    await button(w).trigger('click')
    expect(toasts()).toEqual(['请上传身份证反面国徽'])
    expect(api.submitRealNameAudit).not.toHaveBeenCalled()
  })

  // Each row leaves out one item, and the exact comparison below allows a single toast. The card
  // number " " shows that blanks count as missing.
  it.each([
    ['no name', { name: '', id: '1101', front: true, back: true }, '请输入真实姓名'],
    ['no card number', { name: '李明', id: ' ', front: true, back: true }, '请输入证件号码'],
    ['no front', { name: '李明', id: '1101', front: false, back: true }, '请上传身份证正面头像'],
    ['no back', { name: '李明', id: '1101', front: true, back: false }, '请上传身份证反面国徽'],
  ])('with %s toasts the first missing item and sends nothing', async (_label, form, text) => {
    const w = await show({})
    await w.find('input[placeholder="请输入您的真实姓名"]').setValue(form.name)
    await w.find('input[placeholder="请输入您的身份证号码"]').setValue(form.id)
    // a picked side replaces its picker, so the back's picker moves up when the front is set
    if (form.back) await pick(w, 1, jpeg('back.jpg'))
    if (form.front) await pick(w, 0, jpeg('front.jpg'))
    await button(w).trigger('click')
    expect(toasts()).toEqual([text])
    expect(api.submitRealNameAudit).not.toHaveBeenCalled()
  })

  it('refuses a picture over 5 MB and one that is no JPEG or PNG', async () => {
    const w = await show({})
    // One byte over the limit, 5242881. A refused file leaves its picker in place, so the next
    // pick can use index 0 again.
    await pick(w, 0, jpeg('big.jpg', 5 * 1024 * 1024 + 1))
    await pick(w, 0, new File(['x'], 'a.gif', { type: 'image/gif' }))
    expect(toasts()).toEqual(['图片大小不能超过5M', '请上传jpg或png格式的图片'])
    expect(w.findAll('img.real-name__picture')).toHaveLength(0)
  })

  it.each([
    ['with the failed answer\'s message', { data: { status: 400, msg: '身份证号码有误' } }, '身份证号码有误'],
    ['without a body', new Error('network'), '提交失败'],
  ])('a failed submission toasts %s', async (_label, failure, text) => {
    const w = await show(REFUSED)
    // Set after loading, with a form that `REFUSED` has completed, so the one toast expected can
    // come only from the failed request. The button must then offer the submission again.
    api.submitRealNameAudit.mockRejectedValue(failure)
    await button(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(dialog.loading.close).toHaveBeenCalled()
    expect(button(w).text()).toBe('提交认证')
  })
})
