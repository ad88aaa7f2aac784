// Runs once per browser-test run, before the test files: finds (or unpacks) Chromium and hands
// its path to every file.
import type { TestProject } from 'vitest/node'
import { locateChromium } from './chromium'

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string
  }
}

export default async function setup(project: TestProject): Promise<void> {
  project.provide('chromiumPath', await locateChromium())
}
