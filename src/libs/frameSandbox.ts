// The sandbox of a frame showing an outside page (a help article, a store's map): the page runs
// its own scripts; it keeps its own origin only when that differs from the app's (a page of the
// app's own origin with both flags could lift its sandbox and reach the app). Never top
// navigation, pop-ups or forms. An address that does not parse counts as the app's own.
export function frameSandbox(frameUrl: string, pageOrigin: string = typeof location === 'undefined' ? '' : location.origin): string {
  let frameOrigin: string
  try {
    frameOrigin = new URL(frameUrl, pageOrigin).origin
  } catch {
    return 'allow-scripts'
  }
  return frameOrigin === pageOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin'
}
