// The collect control of the condition and acupoint details: the server's state, asked for as
// the screen starts (the control shows only once it is known), then the last successful
// toggle. `type` is the collection operations' code: 1 a condition, 2 an acupoint; `name` is
// always the route's name.
import { shallowRef, type ShallowRef } from 'vue'
import { getConditionCollectStatus, setConditionCollectStatus } from '@/api/condition'
import { DialogService } from '@/libs/dialog'
import { useAction } from '@/libs/action'
import { useScreenLoad } from '@/libs/screenLoad'

export interface CollectControl {
  /** the state is known: the control shows */
  known: ShallowRef<boolean>
  collected: ShallowRef<boolean>
  /** Collects (1) or removes (0); the toast tells the server's message. */
  tlCollection(status: 0 | 1): void
}

export function useCollect(name: () => string, type: 1 | 2): CollectControl {
  const known = shallowRef(false)
  const collected = shallowRef(false)

  useScreenLoad({
    params: name,
    load: async (n) => (await getConditionCollectStatus({ name: n, type })).data.res,
    onLoaded: (res) => {
      collected.value = res
      known.value = true
    },
  })

  const toggle = useAction({
    run: async (status: 0 | 1) => {
      DialogService.loading.open(status === 1 ? '收藏中' : '取消收藏中')
      try {
        return await setConditionCollectStatus({ name: name(), status, type })
      } finally {
        DialogService.loading.close()
      }
    },
    success: (reply) => reply.msg,
    done: (_reply, status) => (collected.value = status === 1),
  })

  return { known, collected, tlCollection: (status) => void toggle.run(status) }
}
