/*
 * Mounts the user's own consultation records and pages through them with scroll events, while a
 * mock answers the record requests. A page has 10 records; a shorter or empty one ends the list.
 * The requested page numbers show whether a failure made the list skip a page or ask too often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Consultation } from '@/api/types'
import { appStore } from '@/app/store'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({ records: vi.fn() }))
const dialog = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()), loading: { open: vi.fn(), close: vi.fn() } }))

// Only the record request is replaced; the module's other exports stay real.
vi.mock('@/api/consult', async (original) => ({ ...(await original<object>()), fetchConsultRecords: api.records }))
vi.mock('@/libs/dialog', () => ({ DialogService: dialog }))

import ContactList from './ContactList.vue'

const empty = { src: '', type: 2 }
const row = (id: number): Consultation => ({ id, uid: 1, content: `问题${id}`, created_time: '2026-12-01 10:00', img1: empty, img2: empty, img3: empty, children: [] })
/**
 * Makes n records with consecutive ids: rows(11, 4) gives 11 to 14, following on from rows(1, 10).
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

let mounted: MountedScreen | undefined

async function show() {
  mounted = await mountScreen(ContactList, { path: '/user/contactlist', routes: [{ path: '/user/contactlist', component: ContactList }] })
  return mounted.wrapper
}

beforeEach(() => {
  api.records.mockReset()
  dialog.loading.open.mockClear()
  // The uid is read from this stored record and sent with the request, as the first test checks.
  localStorage.setItem('userinfo', JSON.stringify({ uid: 1 }))
  appStore().LOGIN('token')
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  localStorage.clear()
})

describe('the consultation records', () => {
  it('shows no record and at once "无更多数据..." for an empty first page', async () => {
    api.records.mockResolvedValue([])
    const w = await show()
    expect(w.findAll('article')).toHaveLength(0)
    expect(w.text()).toContain('无更多数据...')
    // Exactly one call: an empty page must not lead to a request for page 2.
    expect(api.records).toHaveBeenCalledExactlyOnceWith({ uid: 1, page: 1, limit: 10 })
  })

  it('asks a failed page again at the next bottom, with the 500 ms dialog, and ends on a short page', async () => {
    // A full page, a failure, then a short page of 4. Ten records leave the list open for more;
    // four end it.
    api.records.mockResolvedValueOnce(rows(1, 10)).mockRejectedValueOnce(new Error('network')).mockResolvedValueOnce(rows(11, 4))
    // the test page has no height: the window stands at the content's bottom throughout
    const w = await show()
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    // Page 2 is asked twice because its first request failed; moving on to page 3 would lose
    // records 11 to 14.
    expect(api.records.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2])
    expect(dialog.loading.open).toHaveBeenCalledWith('加载中')
    expect(w.findAll('article')).toHaveLength(14)
    expect(w.text()).toContain('无更多数据...')
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    // The list has ended, so another scroll at the bottom sends no fourth request.
    expect(api.records).toHaveBeenCalledTimes(3)
  })
})
