// Linted as if it were a module of src/api: the API layer reaching up into the app's store.
import { appStore } from '@/app/store'

export const token = () => appStore().token
