// The stacking layers of the design tokens (src/app/tokens.css) as numbers, for the UI kit's
// overlays, which take their z-index as a property. Undefined where the page has none to read
// (tests without styles, no document): the kit's own stacking counter then applies.

export type Layer = 'sheet' | 'dialog'

export function tokenLayer(layer: Layer): number | undefined {
  if (typeof document === 'undefined') return undefined
  const value = Number.parseInt(getComputedStyle(document.documentElement).getPropertyValue(`--tv-z-${layer}`), 10)
  return Number.isFinite(value) ? value : undefined
}
