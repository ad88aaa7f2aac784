// What the symptom and acupoint screens keep on the device: the last acupoint search text
// ("zz_search", persistent, plain text) and the tab-lifetime mark "voice_flag" that tells the
// voice search not to play its welcome again in this run.

export const SEARCH_KEY = 'zz_search'
export const VOICE_FLAG_KEY = 'voice_flag'

function storage(kind: 'local' | 'session'): Storage | null {
  try {
    return kind === 'local' ? localStorage : sessionStorage
  } catch {
    return null
  }
}

/** The last search text, or '' when none is kept. */
export function lastSearch(): string {
  try {
    return storage('local')?.getItem(SEARCH_KEY) ?? ''
  } catch {
    return ''
  }
}

/**
 * Takes the field's text for a search: the trimmed text is kept and returned; a blank field
 * forgets the kept text and returns ''.
 */
export function takeSearchText(field: string): string {
  const text = field.trim()
  try {
    if (text) storage('local')?.setItem(SEARCH_KEY, text)
    else storage('local')?.removeItem(SEARCH_KEY)
  } catch {
    /* storage unavailable: the search still runs */
  }
  return text
}

/** Marks this run as one that has shown a symptom or acupoint detail. */
export function markVoiceFlag(): void {
  try {
    storage('session')?.setItem(VOICE_FLAG_KEY, '1')
  } catch {
    /* storage unavailable */
  }
}
