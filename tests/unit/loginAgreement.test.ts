/*
 * Checks how the login agreement page and the web view load their address. The first suite runs
 * the whole app, opens the agreement by route and reads the title bar and the address handed to
 * the fake web view. The second mounts the real web view component alone and inspects the iframe
 * it renders.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { screenLoaders } from '@/screens'
import { navigateTo } from '@/runtime'
import WebView from '@/platform/web/WebView.vue'
import { mountApp, type Mounted } from '../helpers/app'

const loaders = { ...screenLoaders, 'pages/index/index': async () => ({ default: defineComponent({ render: () => h('div', 'home') }) }) }
let app: Mounted | undefined
afterEach(() => app?.unmount())

describe('user agreement', () => {
  it('shows the service host page under its title bar', async () => {
    app = await mountApp({ loaders })
    await navigateTo('/pages/login/privacy_policy/privacy_policy')
    await app.flush()
    expect(app.top().querySelector('.rt-bar-title')!.textContent).toBe('Kestrova用户协议')
    expect(app.top().querySelector('.fake-webview')!.getAttribute('data-src')).toBe('http://app.test/privacy_policy/privacy_policy.html')
  })
})

describe('web view', () => {
  const sandboxOf = (src: string) => mount(WebView, { props: { src } }).find('iframe')
  it.each([
    ['a page of the app origin keeps an opaque origin', window.location.origin + '/privacy_policy/privacy_policy.html', false],
    ['a page of another origin keeps its own', 'https://chat.example.com/room?c=1', true],
  ])('%s', (_n, src, own) => {
    const frame = sandboxOf(src)
    expect(frame.attributes('src')).toBe(src)
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    // Scripts together with same-origin rights would let a framed page of the app's own origin
    // reach the parent document and lift its own sandbox, so that right is granted to the foreign
    // page alone.
    expect(frame.attributes('sandbox')!.includes('allow-same-origin')).toBe(own)
  })

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>'])('loads nothing for %s', (src) => {
    expect(sandboxOf(src).exists()).toBe(false)
  })
})
