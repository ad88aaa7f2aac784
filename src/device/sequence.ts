// Sequence numbers of the 2.0 commands. They drive the counter mode of the packet cipher, so a
// number is never used twice within a run of the app: each is drawn at random from 1..0xFFFFFF
// and redrawn when it was already used.

export interface SequenceSource {
  /** A random sequence number in 1..0xFFFFFF, not given before by this source. */
  next(): number
}

const MAX = 0xffffff
const REDRAWS = 32

/** Three random bytes from the platform's cryptographic generator (Math.random without one). */
function randomBytes3(): Uint8Array {
  const out = new Uint8Array(3)
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') return crypto.getRandomValues(out)
  for (let i = 0; i < 3; i++) out[i] = Math.floor(Math.random() * 256)
  return out
}

/**
 * A sequence source. `random` gives three random bytes (taken little-endian); tests pass their
 * own. A drawn 0 or an already used number is drawn again; after a run of bad draws the next
 * unused number upwards is taken, so `next` always ends.
 */
export function createSequenceSource(random: () => ArrayLike<number> = randomBytes3): SequenceSource {
  const used = new Set<number>()
  const draw = () => {
    const b = random()
    return ((b[0] & 0xff) | ((b[1] & 0xff) << 8) | ((b[2] & 0xff) << 16)) >>> 0
  }
  return {
    next() {
      // every number used: the run has sent 16 million commands; start over rather than hang
      if (used.size >= MAX) used.clear()
      let n = draw()
      for (let i = 0; i < REDRAWS && (n === 0 || used.has(n)); i++) n = draw()
      while (n === 0 || used.has(n)) n = n >= MAX ? 1 : n + 1
      used.add(n)
      return n
    },
  }
}

/** The app's one source for the run. */
export const commandSequence: SequenceSource = createSequenceSource()
