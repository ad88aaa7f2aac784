// Charts: the chart library is loaded in pieces, one loader per kind of series, each bringing
// only that series and the canvas renderer. A screen's chunk carries none of it; the first chart
// a screen draws fetches its kind's piece, and later charts of that kind reuse it.
import type { EChartsType } from 'echarts/core'

export type SeriesKind = 'pie' | 'line'

export interface ChartKit {
  /** a chart drawn into `el` */
  init(el: HTMLElement): EChartsType
}

const loaders: Record<SeriesKind, () => Promise<ChartKit>> = {
  pie: () => import('./chartPie').then((m) => m.pieKit),
  line: () => import('./chartLine').then((m) => m.lineKit),
}

const loaded = new Map<SeriesKind, Promise<ChartKit>>()

/** The chart kit of a series kind, loaded once (a failed load is tried again next time). */
export function loadChartKit(kind: SeriesKind): Promise<ChartKit> {
  let kit = loaded.get(kind)
  if (!kit) {
    kit = loaders[kind]()
    kit.catch(() => loaded.delete(kind))
    loaded.set(kind, kit)
  }
  return kit
}
