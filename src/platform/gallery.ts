// The phone's photo gallery, as the runtime offers it: saving a picture by its address.
// Outside the runtime there is none.

export interface PhotoGallery {
  /** True inside the runtime. */
  readonly present: boolean
  /** Saves the picture at the address to the gallery; rejects when the runtime reports a failure. */
  save(url: string): Promise<void>
}

/** A plain browser: no gallery. */
export const browserGallery: PhotoGallery = {
  present: false,
  save: () => Promise.reject(new Error('no runtime')),
}
