/** The floating home button's top for a touch at page Y: clamped to 55..390 px. */
export function homeButtonTop(pageY: number, scrollY: number, ownHeight: number): number {
  return Math.min(390, Math.max(55, pageY - scrollY - ownHeight))
}
