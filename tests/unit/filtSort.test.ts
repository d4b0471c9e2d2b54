/*
 * Opens the filter-and-sort screen over the app's start screen and pins down what reacts to a tap
 * and what does not. The two drawers open and close, the search field leads to the search screen,
 * and the remaining controls tested leave the markup and the route as they were. Each test goes
 * through open, which sets the store before it navigates, and the helpers then read the top
 * screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { screenLoaders } from '@/screens'
import { useStore } from '@/store'
import { mountApp, type Mounted } from '../helpers/app'

const SCREEN = 'pages/index/filtSort/filtSort'
// The search screen stays empty here: only the push to it matters.
const loaders = { [SCREEN]: screenLoaders[SCREEN] }

let app: Mounted
afterEach(() => app?.unmount())

/**
 * The flag goes into the store before navigateTo, because the screen takes it over while loading;
 * set afterwards it would have no effect.
 */
async function open(ordinaryShow = true) {
  app = await mountApp({ loaders })
  useStore(app.pinia).ordinaryShow = ordinaryShow
  await app.runtime.navigateTo('/' + SCREEN)
  await app.flush()
  return app
}
const kind = () => app.top().querySelector('[data-kind]')?.getAttribute('data-kind') ?? null
/**
 * The marked element lies inside the drawer component, while the open class sits on the .sd
 * element around it, hence the step upwards with closest.
 */
const drawer = (name: string) => app.top().querySelector(`[data-drawer="${name}"]`)!.closest('.sd')!
const isOpen = (name: string) => drawer(name).classList.contains('sd--open')
async function click(el: Element) {
  ;(el as HTMLElement).click()
  await app.flush()
}
/**
 * Compares the whole trimmed text, so a label that merely contains the word does not match. With
 * no match it gives undefined, and the click after it fails.
 */
const byText = (sel: string, text: string) => [...app.top().querySelectorAll(sel)].find((e) => e.textContent?.trim() === text)!

describe('filter-and-sort screen', () => {
  it.each([
    [true, 'ordinary-list'],
    [false, 'list'],
  ])('ordinaryShow %s at load places an empty %s, and a later change of the store does not count', async (flag, expected) => {
    await open(flag)
    expect(kind()).toBe(expected)
    expect(app.top().querySelectorAll('.card')).toHaveLength(0)
    // Flips the flag, leaves the screen and comes back: the list kind must be the one chosen at
    // load, even after a return.
    useStore(app.pinia).ordinaryShow = !flag
    await app.runtime.navigateTo('/pages/index/search/search')
    await app.runtime.navigateBack()
    await app.flush()
    expect(kind()).toBe(expected)
    expect(app.fake.requests).toEqual([])
  })

  it.each([
    ['北京', '.fs-city', 'region', ['所在市', '所在区']],
    ['筛选', '.fs-headbtn', 'filter', ['房产类型', '楼盘属性']],
  ])('"%s" opens its drawer; a tap beside it closes it unnoticed, so the toggle takes two taps to reopen', async (label, sel, name, heads) => {
    await open()
    const toggle = byText(sel, label)
    expect(isOpen(name)).toBe(false)
    await click(toggle)
    expect(isOpen(name)).toBe(true)
    expect([...drawer(name).querySelectorAll('.fs-group-head')].map((e) => e.textContent)).toEqual(heads)

    // The mask closes the drawer without telling the toggle, which still counts it as open. The
    // next tap therefore only brings the toggle back to closed, with nothing to see, and the one
    // after it opens the drawer.
    await click(drawer(name).querySelector('.sd-mask')!)
    expect(isOpen(name)).toBe(false)
    await click(toggle)
    expect(isOpen(name)).toBe(false)
    await click(toggle)
    expect(isOpen(name)).toBe(true)
  })

  it.each([
    ['region', '所在市', ['石家庄市', '承德市', '唐山市', '张家口市', '邯郸市', '衡水市', '秦皇岛市', '邢台市', '保定市']],
    ['region', '所在区', ['长安区', '桥西区', '栾城区', '鹿泉区', '新华区', '裕华区', '桥东区']],
    ['filter', '房产类型', ['全部类型', '住宅', '商业', '商住', '别墅', '公寓', '写字楼', '企业独栋', '经济适用房']],
    ['filter', '楼盘属性', ['低首付', '现房在售', '五证齐全', '品牌房企', '地铁房', '精装修', '不限购']],
  ])('%s drawer: "%s" with its chips, the first marked; the chips do nothing', async (name, head, chips) => {
    await open()
    const group = [...drawer(name).querySelectorAll('.fs-group')].find((g) => g.querySelector('h2')!.textContent === head)!
    const els = [...group.querySelectorAll('.fs-chip')]
    expect(els.map((e) => e.textContent)).toEqual(chips)
    // Expects true for index 0 and false for the rest, in the order of the chips.
    expect(els.map((e) => e.classList.contains('active'))).toEqual(chips.map((_, i) => i === 0))
    expect([...drawer(name).querySelectorAll('.fs-actions > *')].map((e) => e.textContent)).toEqual(['清空条件', '完成'])

    // Taps the second chip, since the first is marked already and a tap on it could prove nothing.
    await click(els[1]!)
    expect(els[1]!.classList.contains('active')).toBe(false)
    expect(app.runtime.top()!.route).toBe(SCREEN)
  })

  it.each([
    ['"排序"', '.fs-heads > span.fs-headbtn'],
    ['a district', '.fs-district'],
    ['the add picture', '.fs-add'],
    ['"楼盘"', '.fs-kind'],
  ])('a tap on %s changes nothing', async (_name, sel) => {
    await open()
    // Comparing the whole markup catches any changed class, text or element, not just the ones a
    // test would think of.
    const before = app.top().innerHTML
    await click(app.top().querySelector(sel)!)
    expect(app.top().innerHTML).toBe(before)
    expect(app.runtime.top()!.route).toBe(SCREEN)
    expect(app.fake.requests).toEqual([])
  })

  it.each([['region'], ['filter']])('%s drawer: "清空条件" and "完成" leave it open and its marks as they were', async (name) => {
    await open()
    // Each drawer has its own opener, and it must be open before its markup is recorded, as the
    // buttons are expected to leave it open.
    await click(byText(name === 'region' ? '.fs-city' : '.fs-headbtn', name === 'region' ? '北京' : '筛选'))
    const before = drawer(name).innerHTML
    for (const label of ['清空条件', '完成']) await click([...drawer(name).querySelectorAll('.fs-actions > *')].find((e) => e.textContent === label)!)
    expect(drawer(name).innerHTML).toBe(before)
    expect(isOpen(name)).toBe(true)
  })

  it('focusing the field opens the search screen, again after the return', async () => {
    await open()
    const input = app.top().querySelector<HTMLInputElement>('.fs-input')!
    expect(input.placeholder).toBe('请输入要查询的楼盘名称')
    // The screen reacts to the focus, not to a click.
    input.focus()
    await app.flush()
    expect(app.runtime.top()!.route).toBe('pages/index/search/search')
    expect(app.runtime.top()!.query).toEqual({})

    await app.runtime.navigateBack()
    await app.flush()
    expect(app.runtime.top()!.route).toBe(SCREEN)
    // Focusing a field that already has the focus fires no event. This second round therefore
    // works only if the field lost it, or was drawn anew, in the meantime.
    app.top().querySelector<HTMLInputElement>('.fs-input')!.focus()
    await app.flush()
    expect(app.runtime.top()!.route).toBe('pages/index/search/search')
  })
})
