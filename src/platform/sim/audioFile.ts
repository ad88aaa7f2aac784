// What a file of the simulated recorder holds: a marker line and the phrase "spoken" into it.
// The stand-in's speech recognition reads the phrase back; any other file is not understood.

export const SIM_AUDIO_MARKER = 'TERVALO-SIM-AUDIO\n'

/** The bytes of a simulated recording of `phrase`. */
export function simAudioText(phrase: string): string {
  return SIM_AUDIO_MARKER + phrase
}

/** The phrase of a simulated recording, or null for any other file. */
export function phraseOfSimAudio(text: string): string | null {
  return text.startsWith(SIM_AUDIO_MARKER) ? text.slice(SIM_AUDIO_MARKER.length) : null
}
