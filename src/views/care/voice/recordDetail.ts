// The search result screen's logic ("搜索结果", route RecordDetail): the list of symptoms or
// acupoints of a search text, and the one hit that opens at once. One target is chosen before
// anything opens (a single acupoint before a single symptom), so the screen navigates once.
import { reactive } from 'vue'
import type { AcupointSearch, CareHit, ServerReply } from '@/api/types'
import type { AudioError } from '@/platform'
import { acupointCardPath, symptomCardPath } from '../careLinks'

export type HitKind = 'xuewei' | 'zhengzhuang'

export interface RecordDetailState {
  search_value: string
  list: CareHit[]
  /** what the list holds */
  kind: HitKind
  is_startPlay: 0 | 1
  /** a search has answered */
  searched: boolean
}

/** The list a reply shows: the acupoints when there are any, else the symptoms. */
export function resultList(data: Pick<AcupointSearch, 'xuewei' | 'zhengzhuang'>): { kind: HitKind; list: CareHit[] } {
  const xuewei = Array.isArray(data.xuewei) ? data.xuewei : []
  const zhengzhuang = Array.isArray(data.zhengzhuang) ? data.zhengzhuang : []
  return xuewei.length ? { kind: 'xuewei', list: xuewei } : { kind: 'zhengzhuang', list: zhengzhuang }
}

/** The detail that opens at once: a single acupoint, else a single symptom, else none. */
export function resultTarget(data: Pick<AcupointSearch, 'xuewei' | 'zhengzhuang'>): string | null {
  const xuewei = Array.isArray(data.xuewei) ? data.xuewei : []
  const zhengzhuang = Array.isArray(data.zhengzhuang) ? data.zhengzhuang : []
  if (xuewei.length === 1) return acupointCardPath(xuewei[0].id)
  if (zhengzhuang.length === 1) return symptomCardPath(zhengzhuang[0].id)
  return null
}

/** The detail a row of the list opens. */
export function rowPath(kind: HitKind, hit: CareHit): string {
  return kind === 'xuewei' ? acupointCardPath(hit.id) : symptomCardPath(hit.id)
}

export interface RecordDetailDeps {
  searchAcupoints(q: { search: string; type: number }): Promise<ServerReply<AcupointSearch>>
  navigate(path: string): void
  previousRouteName(): string | undefined
  /** plays a clip path of the server (nothing outside the runtime) */
  play(path: unknown, failed: (e: AudioError) => void): void
  browserAlert(text: string): void
}

/** The route's type: a number, 0 when absent, empty or not a number. */
export function routeType(raw: unknown): number {
  const n = Number(Array.isArray(raw) ? raw[0] : raw)
  return raw === undefined || raw === '' || !Number.isFinite(n) ? 0 : n
}

export function createRecordDetail(deps: RecordDetailDeps) {
  const state = reactive<RecordDetailState>({ search_value: '', list: [], kind: 'zhengzhuang', is_startPlay: 0, searched: false }) as RecordDetailState
  let gone = false
  let turn = 0

  function search(text: string, type: number): void {
    if (!text) return
    const mine = ++turn
    deps.searchAcupoints({ search: text, type }).then(
      (reply) => {
        if (mine !== turn) return
        const data = reply.data ?? { xuewei: [], zhengzhuang: [] }
        state.list = []
        if (type === 1 && state.is_startPlay === 0) deps.play(data.voice, (e) => deps.browserAlert(`Audio play error: ${e.message}`))
        const shown = resultList(data)
        state.kind = shown.kind
        state.list = shown.list
        state.searched = true
        const target = state.is_startPlay === 0 ? resultTarget(data) : null
        if (target && !gone) deps.navigate(target)
      },
      () => {
        if (mine === turn) state.searched = true
      },
    )
  }

  return {
    state,
    enter(searchText: string, rawType: unknown) {
      gone = false
      const previous = deps.previousRouteName()
      state.is_startPlay = previous === 'SymptomDeatil' || previous === 'XueweiDetails' ? 1 : 0
      state.search_value = searchText
      search(searchText, routeType(rawType))
    },
    leave() {
      gone = true
    },
    /** "搜索": the text in the field, type 0 */
    submit() {
      search(state.search_value, 0)
    },
    open(hit: CareHit) {
      deps.navigate(rowPath(state.kind, hit))
    },
  }
}
