// The Enter key of the chat field: it never breaks a line and sends what the field holds
// (nothing when it is empty). While an input method is composing, the key belongs to the
// composition: it neither sends nor breaks a line.

export type EnterAction = 'send' | 'other'

export function enterSends(event: Pick<KeyboardEvent, 'key' | 'keyCode' | 'isComposing'>): EnterAction {
  if (event.isComposing || event.keyCode === 229) return 'other'
  return event.key === 'Enter' || event.keyCode === 13 ? 'send' : 'other'
}
