// Work that waits for the next frame to be drawn: the task runs once the browser has painted
// the page as it stands now (the frame's own callbacks, then its drawing, then this task).
// The goods detail draws a product's first screen this way before the rest of it. What is asked for before
// the same frame runs in one turn, in the order asked, so that the page takes it all in one
// update.

/** the tasks waiting for the coming frame (null once its callbacks have run) */
let coming: Array<() => void> | null = null

function run(tasks: Array<() => void>): void {
  for (const task of tasks) {
    try {
      task()
    } catch (e) {
      // one failing task keeps none of the others from running
      setTimeout(() => {
        throw e
      })
    }
  }
}

export function afterNextPaint(task: () => void): void {
  if (coming) {
    coming.push(task)
    return
  }
  const tasks = [task]
  coming = tasks
  const drawn = () => {
    // what is asked for from now on waits for the frame after this one
    if (coming === tasks) coming = null
    setTimeout(() => run(tasks), 0)
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(drawn)
  else drawn()
}
