import type { Plugin } from 'postcss'

// The screen unit "su": 750su is the screen's width; --su is set once on the app root.
const SU = /(-?\d*\.?\d+)su\b/g

export function screenUnit(): Plugin {
  return {
    postcssPlugin: 'dunmere-screen-unit',
    Declaration(decl) {
      if (/\dsu\b/.test(decl.value)) {
        decl.value = decl.value.replace(SU, (_m, n: string) => `calc(${n} * var(--su))`)
      }
    },
  }
}
screenUnit.postcss = true as const
