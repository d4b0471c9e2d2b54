import { computed, ref, type ComputedRef } from 'vue'

/**
 * The on/off state of a switch or check box. With `checked` the control shows the host's state
 * (the host writes back what `change` reports); without it, its own, starting from `initial`.
 */
export function useToggle(
  props: { checked?: boolean; disabled?: boolean },
  initial: boolean,
  change: (on: boolean) => void,
): { on: ComputedRef<boolean>; toggle: () => void } {
  const own = ref(initial)
  const on = computed(() => (props.checked === undefined ? own.value : props.checked))
  function toggle(): void {
    if (props.disabled) return
    const next = !on.value
    own.value = next
    change(next)
  }
  return { on, toggle }
}
