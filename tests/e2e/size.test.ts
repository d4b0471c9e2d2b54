/*
 * Fails once the gzipped total loaded by the entry route exceeds the budget; a total exactly equal
 * still passes.
 */
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JS module
import { entrySize, BUDGET } from '../../scripts/size.mjs'

describe('size budget', () => {
  it('keeps what the entry route loads under the budget (gzip)', () => {
    const { total } = entrySize() as { total: number }
    expect(total).toBeLessThanOrEqual(BUDGET as number)
  })
})
