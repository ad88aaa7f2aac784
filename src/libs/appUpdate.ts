// The once-per-run update check of the two tab screens (home and conditioning): the first of
// them to mount in a run of the app checks; the tab-lifetime key "first" marks the run.

export const FIRST_RUN_KEY = 'first'

/** Whether this is the first such mount in the run; marks the run. Storage that cannot be used answers no. */
export function isFirstRun(): boolean {
  try {
    if (sessionStorage.getItem(FIRST_RUN_KEY) !== null) return false
    sessionStorage.setItem(FIRST_RUN_KEY, 'true')
    return true
  } catch {
    return false
  }
}

/** The version text sent to the update check: the app's version with its first "." removed (3.5.1 gives 35.1). */
export function versionText(version: unknown): string {
  return String(version ?? '').replace('.', '')
}
