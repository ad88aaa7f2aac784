// The sanitiser of server HTML (with DOMPurify) as a chunk of its own, loaded by `RichText`
// when it first shows. A screen that shows server HTML may call `preloadRichText()` as it
// starts, so that the chunk arrives while the screen's data is still on its way.
type Sanitiser = typeof import('@/libs/sanitize')

let loaded: Sanitiser | null = null
let loading: Promise<Sanitiser> | null = null

/** The sanitiser, loaded once; a failed load is tried again on the next call. */
export function loadSanitizer(): Promise<Sanitiser> {
  if (loaded) return Promise.resolve(loaded)
  if (!loading) {
    loading = import('@/libs/sanitize').then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null
        throw error
      },
    )
  }
  return loading
}

/** The sanitiser when it has already loaded (so a later rich text shows at once), else null. */
export function loadedSanitizer(): Sanitiser | null {
  return loaded
}

/** Starts loading the sanitiser without waiting for it. */
export function preloadRichText(): void {
  loadSanitizer().catch(() => {
    // RichText tries again when it shows
  })
}
