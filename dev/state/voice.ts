// Voice search: the welcome clips, the spoken answers, what the record search finds, and the
// silent clips the stand-in serves at "/standin/audio/<name>.wav". Read-only.
import voiceFixture from '../fixtures/voice.json'
import { expectFields, FixtureError, records } from './check'

export interface VoiceRecordHit {
  search: string
  type: number
  name: string
  voice: string
}

export interface VoiceState {
  welcome: string[]
  answers: Array<{ content: string; voice: string }>
  records: VoiceRecordHit[]
  /** the clip answering a search that finds nothing */
  unknownVoice: string
  /** names of the clips served */
  clips: Set<string>
}

const FILE = 'voice.json'

export function seedVoice(): VoiceState {
  const raw = voiceFixture as unknown as Record<string, unknown>
  expectFields(FILE, 'root', raw, { welcome: 'texts', answers: 'records', records: 'records', unknownVoice: 'text', clips: 'texts' })
  const answers = records(FILE, raw.answers)
  answers.forEach((a, i) => expectFields(FILE, `answers[${i}]`, a, { content: 'text', voice: 'text' }))
  const hits = records(FILE, raw.records)
  hits.forEach((r, i) => expectFields(FILE, `records[${i}]`, r, { search: 'text', type: 'int', name: 'text', voice: 'text' }))
  const clips = new Set(raw.clips as string[])
  const paths = [...(raw.welcome as string[]), raw.unknownVoice as string, ...answers.map((a) => a.voice as string), ...hits.map((h) => h.voice as string)]
  for (const path of paths) {
    const name = /^\/standin\/audio\/([\w-]+)\.wav$/.exec(path)?.[1]
    if (!name || !clips.has(name)) throw new FixtureError(FILE, path, "is not one of the clips served")
  }
  return {
    welcome: [...(raw.welcome as string[])],
    answers: answers as unknown as VoiceState['answers'],
    records: hits as unknown as VoiceRecordHit[],
    unknownVoice: raw.unknownVoice as string,
    clips,
  }
}

