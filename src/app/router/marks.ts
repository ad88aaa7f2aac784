// The marks the root screen reads after a navigation: set by the router's back and replace
// operations (a push sets neither), read and cleared by the root.
export const navMarks = { back: false, replace: false }

export function markReplace(): void {
  navMarks.replace = true
}

export function markBack(): void {
  navMarks.back = true
}

export function takeMarks(): { back: boolean; replace: boolean } {
  const marks = { ...navMarks }
  navMarks.back = false
  navMarks.replace = false
  return marks
}
