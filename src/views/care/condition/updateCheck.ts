// The conditioning tab's update check: inside the native runtime, the first of the home and
// conditioning tabs to mount in a run of the app asks whether a newer package exists. The
// check itself (`isFirstRun` and the update component, with its dialog and progress layer)
// ships with the account screens; the tab picks it up when the build has it, and loads the
// component only once a check is due.
import { defineAsyncComponent, type Component } from 'vue'
import { runtime } from '@/platform'

type UpdateLib = { isFirstRun: () => boolean }

const libs = import.meta.glob<UpdateLib>('/src/libs/appUpdate.ts', { eager: true })
const components = import.meta.glob<{ default: Component }>('/src/components/AppUpdate.vue')

type ComponentLoader = () => Promise<{ default: Component }>

/**
 * The update component to show (with `copy` 'condition'), when a check is due now; else null.
 * Asking marks the run as checked (the key it shares with the home page).
 */
export function dueUpdateCheck(lib: UpdateLib | null = Object.values(libs)[0] ?? null, load: ComponentLoader | null = Object.values(components)[0] ?? null): Component | null {
  if (!lib || !load) return null
  if (!lib.isFirstRun() || !runtime.isRuntime) return null
  return defineAsyncComponent(() => load().then((m) => m.default))
}
