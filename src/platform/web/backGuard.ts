// An overlay outside the screens (the picture preview) that the phone's back closes first.
let guard: (() => boolean) | null = null

/** Lets `fn` see each back first; it returns true when it took the back for itself. */
export function guardBack(fn: (() => boolean) | null): void {
  guard = fn
}

/** Whether an overlay took this back, so that no screen goes. */
export function backTaken(): boolean {
  return guard ? guard() : false
}
