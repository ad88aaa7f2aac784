// The app's router: hash mode, the route table and its guard, and the back/replace marks.
import { createRouter, createWebHashHistory } from 'vue-router'
import { routes } from '@/app/routes'
import { installGuard } from './guard'
import { markBack, markReplace } from './marks'

export { markBack, markReplace, takeMarks } from './marks'

export const router = createRouter({
  history: createWebHashHistory(),
  routes,
})

// replace and back set their marks before navigating; push and go set none
const plainReplace = router.replace.bind(router)
router.replace = (to) => {
  markReplace()
  return plainReplace(to)
}
const plainBack = router.back.bind(router)
router.back = () => {
  markBack()
  plainBack()
}

installGuard(router)
