// Files the stand-in keeps beside its drawn pictures: uploaded pictures (served back at their
// own address) and the addresses of identity-card pictures, each for one user and valid for
// 10 minutes. Nothing is seeded: every server instance starts without files.

export interface StoredFile {
  type: string
  bytes: Buffer
}

export interface CardAddress {
  uid: number
  /** a stored upload's id, or a drawn picture's name */
  ref: string
  expires: number
}

export interface FileState {
  /** "<random>.<ext>" -> the picture */
  uploads: Map<string, StoredFile>
  /** "<random>.<ext>" -> the card picture it stands for */
  cards: Map<string, CardAddress>
}

export const seedFiles = (): FileState => ({ uploads: new Map(), cards: new Map() })
