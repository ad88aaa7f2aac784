// A static document of the app: a title, opening paragraphs and titled sections.

export interface DocumentSection {
  /** shown bold */
  title: string
  paragraphs: string[]
}

export interface AppDocument {
  /** centred heading */
  title: string
  intro: string[]
  /** a second heading over the sections, when the document has one */
  sectionsTitle?: string
  sections: DocumentSection[]
  /** closing lines (the developer's name) */
  closing?: string[]
}
