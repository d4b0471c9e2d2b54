import { onMounted, ref } from 'vue'

/**
 * Lifts an overlay into its screen's section, so that it covers the whole screen (title bar and
 * tab bar included) instead of scrolling with the body, and hides along with its screen.
 * Bind `el` to the overlay's root and teleport it to `target`.
 */
export function useScreenLayer(mounted?: () => void) {
  const el = ref<HTMLElement | null>(null)
  const target = ref<HTMLElement | null>(null)
  onMounted(() => {
    target.value = el.value?.parentElement?.closest<HTMLElement>('.rt-screen') ?? null
    mounted?.()
  })
  return { el, target }
}
