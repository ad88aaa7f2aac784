// The line series of the chart library with its grid, axis tooltip and the canvas renderer (loaded by charts.ts).
import { init, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartKit } from './charts'

use([LineChart, GridComponent, TooltipComponent, CanvasRenderer])

export const lineKit: ChartKit = { init: (el) => init(el, undefined, { renderer: 'canvas' }) }
