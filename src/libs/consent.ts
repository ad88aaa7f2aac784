// First-start privacy consent: the acceptance of the user agreement and the privacy policy is
// kept under the local key "confirm_service" (the text "1"), written once and never removed.
import { runtime } from '@/platform'

export const CONSENT_KEY = 'confirm_service'

/** True when the documents were accepted on this device. */
export function hasConsent(): boolean {
  try {
    return localStorage.getItem(CONSENT_KEY) !== null
  } catch {
    return false
  }
}

export function storeConsent(): void {
  try {
    localStorage.setItem(CONSENT_KEY, '1')
  } catch {
    /* storage unavailable: the dialog comes back at the next start */
  }
}

/** Ends the app: the runtime's quit on Android (and Linux user agents), else the iOS exit. */
export function quitApp(ua: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): void {
  if (ua.includes('Android') || ua.includes('Linux')) runtime.quit()
  else runtime.iosExit()
}
