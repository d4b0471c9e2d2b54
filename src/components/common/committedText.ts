/**
 * A text field's input handlers that run `commit` once for each committed change of its text.
 * Pinyin (or a word on keyboards that compose every Latin letter) still being composed is not yet
 * the user's text: nothing runs until the composition ends. The end of a composition and its input
 * may both report the same text: it runs once.
 */
export function committedText(commit: (text: string) => void) {
  let composing = false
  /** The text that `commit` last ran for. */
  let last = ''
  const run = (e: Event): void => {
    const text = (e.target as HTMLInputElement).value
    if (text === last) return
    last = text
    commit(text)
  }
  return {
    onInput(e: Event): void {
      if (composing || (e as InputEvent).isComposing) return
      run(e)
    },
    onCompositionStart(): void {
      composing = true
    },
    onCompositionEnd(e: Event): void {
      composing = false
      run(e)
    },
    /** The screen has set the field to `text` itself; changes count from there. */
    reset(text = ''): void {
      last = text
    },
  }
}
