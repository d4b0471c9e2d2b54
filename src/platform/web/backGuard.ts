// Overlays outside the screens (the picture preview, dialogs and sheets) that the phone's back closes first.
const guards = new Map<string, () => boolean>()

/** Lets the overlay `key` see each back first (null: no more); `fn` returns true when it took the back. */
export function guardBack(key: string, fn: (() => boolean) | null): void {
  if (fn) guards.set(key, fn)
  else guards.delete(key)
}

/** Whether an overlay took this back, so that no screen goes; the one guarded last is asked first. */
export function backTaken(): boolean {
  for (const fn of [...guards.values()].reverse()) if (fn()) return true
  return false
}
