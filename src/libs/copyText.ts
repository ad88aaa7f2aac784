// Copying a text to the phone's clipboard: the clipboard interface where the page may use
// it, else a hidden text box selected and copied. Resolves with whether the text was copied.

function copyBySelection(value: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const box = document.createElement('textarea')
  box.value = value
  box.setAttribute('readonly', '')
  box.style.position = 'fixed'
  box.style.top = '0'
  box.style.left = '0'
  box.style.opacity = '0'
  document.body.appendChild(box)
  box.select()
  box.setSelectionRange(0, value.length)
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  box.remove()
  return copied
}

export async function copyText(value: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(value)
      return true
    }
  } catch {
    /* not allowed here: copy through a selection */
  }
  return copyBySelection(value)
}
