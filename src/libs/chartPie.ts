// The pie series of the chart library, with the canvas renderer (loaded by charts.ts).
import { init, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartKit } from './charts'

use([PieChart, CanvasRenderer])

export const pieKit: ChartKit = { init: (el) => init(el, undefined, { renderer: 'canvas' }) }
