// The screen of the bare "/activity": an empty page.
import { defineComponent } from 'vue'

export const EmptyScreen = defineComponent({ name: 'EmptyScreen', render: () => null })
