// The once-per-run mark of the in-app update: only the first update host mounted in a run (a
// tab's lifetime) checks for an update. Apart from the update's other rules, so that the home
// screen's first load does not carry them.

/** Tab-lifetime mark of the first update host mounted in this run. */
export const FIRST_RUN_KEY = 'first'

type KeyValue = Pick<Storage, 'getItem' | 'setItem'>

function tabStorage(): KeyValue | null {
  try {
    return sessionStorage
  } catch {
    return null
  }
}

/** Whether this is the first update host of the run; marks the run. */
export function isFirstRun(storage: KeyValue | null = tabStorage()): boolean {
  if (!storage) return false
  try {
    if (storage.getItem(FIRST_RUN_KEY) !== null) return false
    storage.setItem(FIRST_RUN_KEY, 'true')
    return true
  } catch {
    return false
  }
}
