import { createPinia } from 'pinia'

/** The app's one Pinia instance; services outside components use stores through it. */
export const pinia = createPinia()
