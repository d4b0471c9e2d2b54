/*
 * Checks the store's starting values and that changeLoginType does not convert its argument: '2'
 * stays a string and 2 a number.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'

describe('store', () => {
  it('starts as a customer with customer cards, and keeps a commit exactly as given', () => {
    // Outside a mounted app, useStore() needs an active pinia.
    setActivePinia(createPinia())
    const store = useStore()
    expect(store.ordinaryShow).toBe(true)
    expect(store.login_type).toBe(1)
    store.changeLoginType('2')
    expect(store.login_type).toBe('2')
    store.changeLoginType(2)
    expect(store.login_type).toBe(2)
  })
})
