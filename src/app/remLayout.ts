// The layout unit: 1 rem = the root element's width / 7.5 (a 750-pixel-wide design), and the
// class "hairlines" where the screen draws half-pixel borders.

export function setRootFontSize(): void {
  const root = document.documentElement
  root.style.fontSize = `${root.clientWidth / 7.5}px`
}

function testHairlines(): void {
  if ((window.devicePixelRatio || 1) < 2 || !document.body) return
  const probe = document.createElement('div')
  probe.style.border = '.5px solid transparent'
  document.body.appendChild(probe)
  if (probe.offsetHeight === 1) document.documentElement.classList.add('hairlines')
  document.body.removeChild(probe)
}

export function installRemLayout(): void {
  setRootFontSize()
  window.addEventListener('resize', setRootFontSize)
  window.addEventListener('pageshow', (e) => {
    if (e.persisted) setRootFontSize()
  })
  if (document.body) testHairlines()
  else document.addEventListener('DOMContentLoaded', testHairlines, { once: true })
}
