// The in-app update: the app is current unless a test (or a developer, through the test
// control) offers version 3.6.0, forced or not, whose package the stand-in serves itself.

export interface UpdateState {
  /** a newer package is on offer */
  offer: boolean
  /** the offered update is forced */
  force: boolean
  /** the package answers 404 while set */
  failPackage: boolean
}

export const seedUpdate = (): UpdateState => ({ offer: false, force: false, failPackage: false })
