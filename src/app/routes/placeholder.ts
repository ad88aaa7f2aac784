import { defineComponent, h } from 'vue'
import ScreenPlaceholder from '@/components/ScreenPlaceholder.vue'

/**
 * A screen not built yet: shows its title only. Its row gives it the cache name its screen will
 * carry, so that routing, the guard and the kept-alive cache already behave as they will.
 */
export function placeholder(title: string) {
  return defineComponent({ setup: () => () => h(ScreenPlaceholder, { title: title.trim() || 'Tervalo' }) })
}
