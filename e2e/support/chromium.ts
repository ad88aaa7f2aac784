// Where the browser tests find Chromium: CHROMIUM_PATH, else a Chromium on the PATH, else the one
// shipped (packed) in the @sparticuz/chromium package, which is unpacked on first use. The test
// run looks it up once, before any test file starts (./globalSetup.ts): unpacking it from several
// test files at once would let one start a binary that another is still writing.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function onPath(name: string): string | null {
  try {
    const out = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
    return out || null
  } catch {
    return null // not on PATH (or no shell to ask)
  }
}

export async function locateChromium(): Promise<string> {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']) {
    const found = onPath(name)
    if (found) return found
  }
  const packaged = (await import('@sparticuz/chromium')).default
  return packaged.executablePath()
}
