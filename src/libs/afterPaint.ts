// Work that waits for the next frame to be drawn: the task runs once the browser has painted
// the page as it stands now (the frame's own callbacks, then its drawing, then this task).
// The goods detail draws a product's first screen this way before the rest of it, and the
// picture carousel another product's first picture before it moves.
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0))
  else setTimeout(task, 0)
}
