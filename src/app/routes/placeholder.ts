import { defineComponent, h } from 'vue'
import ScreenPlaceholder from '@/components/ScreenPlaceholder.vue'

/**
 * A screen not built yet: shows its title only, under the cache name its screen will carry,
 * so that routing, the guard and the kept-alive cache already behave as they will.
 */
export function placeholder(cacheName: string, title: string) {
  return defineComponent({ name: cacheName, setup: () => () => h(ScreenPlaceholder, { title: title.trim() || 'Tervalo' }) })
}
