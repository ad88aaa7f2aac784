/*
 * Checks that the article screen empties itself when its route id changes, using one successful
 * and one failed load. The screen is mounted on article 3 and then moved to article 4 by the
 * router, so the two loads follow each other in the same test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, type MountedScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({ getArticleDetail: vi.fn() }))
vi.mock('@/api/public', () => ({ getArticleDetail: api.getArticleDetail }))
// The stub prints the HTML as plain text, so a leftover article body would show up in text() just
// like a leftover title.
vi.mock('@/components/RichText.vue', () => ({ default: { props: ['html'], template: '<div class="rich">{{ html }}</div>' } }))

import NewsDetail from './NewsDetail.vue'

let mounted: MountedScreen | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

const article = (id: number, title: string) => ({ data: { id, title, add_time: '2026-12-01', image_input: [], content: `<p>${title}正文</p>` } })

describe('NewsDetail', () => {
  it('clears the article shown before loading another, so a failed load shows nothing of the first', async () => {
    // Replies are used in call order: the first load gets the article, the second is rejected.
    api.getArticleDetail.mockResolvedValueOnce(article(3, '文章甲')).mockRejectedValueOnce({ msg: '文章不存在' })
    mounted = await mountScreen(NewsDetail, { path: '/news_detail/3', routes: [{ path: '/news_detail/:id', name: 'NewsDetail', component: NewsDetail, meta: { title: '新闻详情' } }] })
    expect(mounted.wrapper.text()).toContain('文章甲')
    expect(document.title).toBe('文章甲')
    // Only the route parameter changes, so Vue Router reuses the component instance and old
    // content would stay unless the screen clears it.
    await mounted.router.push('/news_detail/4')
    await flushPromises()
    expect(api.getArticleDetail).toHaveBeenLastCalledWith('4')
    expect(mounted.wrapper.text()).not.toContain('文章甲')
  })
})
