import { describe, it, expect, afterEach } from 'vitest'
import { pageUrl } from '@/pagePaths'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import type { Standin } from '../../../../standin/server'
import './SellChoiceArea.vue'
import './SellFormPage.vue'

let h: Harness
afterEach(() => h?.teardown())

type Rec = Record<string, any>
const el = () => h.pageEl()
const click = async (node: Element | null | undefined) => {
  expect(node, 'element to click').toBeTruthy()
  await h.advance(1)
  ;(node as HTMLElement).click()
  await h.settle()
}
const chip = (title: string, scope = '.ca-level') =>
  Array.from(el().querySelectorAll(`${scope} .ca-chip`)).find((c) => c.textContent?.trim() === title)
const levels = () => Array.from(el().querySelectorAll('.ca-level .ca-label')).map((n) => n.textContent)
const chosen = () => Array.from(el().querySelectorAll('.ca-chip--on')).map((n) => n.textContent)

async function openArea(query: Rec, before?: (s: Standin) => void) {
  const sign = signedInAs(1002)
  h = await boot({
    storage: { hnw: '1' },
    before: (s) => {
      sign.before(s)
      before?.(s)
    },
  })
  await h.open('/pages/home/pages/aboutUs')
  await h.open(pageUrl('pages/sell/pages/SellChoiceArea', query))
  return h
}

describe('area and account-type choice', () => {
  it('walks the levels and the type, then "下一步" replaces the page with the form and its record', async () => {
    await openArea({ gid: 1 })
    expect(el().querySelector('.nav-title')?.textContent).toBe('星河战纪')
    expect(levels()).toEqual(['区服'])
    await click(chip('安卓'))
    await click(chip('QQ区'))
    await click(chip('QQ1区'))
    expect(levels()).toEqual(['区服', '安卓', 'QQ区'])
    expect(el().querySelector('.ca-next--on')).toBeNull()
    await click(chip('成品账号', '.ca-types'))
    expect(el().querySelector('.ca-next--on')).toBeTruthy()
    // The chosen type tapped again clears it.
    await click(chip('成品账号', '.ca-types'))
    expect(h.vm().gameTypeId).toBeNull()
    await click(el().querySelector('.ca-next'))
    expect(h.lastToast()?.title).toBe('请选择账号类型')
    await click(chip('成品账号', '.ca-types'))
    await h.advance(150)
    await click(el().querySelector('.ca-next'))
    expect(h.routes().slice(-2)).toEqual(['pages/home/pages/aboutUs', 'pages/sell/pages/SellFormPage'])
    const record = JSON.parse(h.top()!.query.gameInfo)
    expect(Object.keys(record)).toEqual(['icon', 'regionStr', 'regionId', 'id', 'gameTypeId', 'goodNo', 'is_recover', 'other_config'])
    expect(record).toMatchObject({ regionStr: '星河战纪-安卓-QQ区-QQ1区', regionId: 12110, id: 1, gameTypeId: 111, goodNo: null })
    expect(el().querySelector('.sf-region')?.textContent).toBe('星河战纪-安卓-QQ区-QQ1区')
  })

  it('asks for the region of the last level only; a game without account types always asks for the type', async () => {
    await openArea({ gid: 3 })
    expect(levels()).toEqual(['区服', '渠道'])
    await click(chip('成品账号', '.ca-types'))
    await click(el().querySelector('.ca-next'))
    expect(h.lastToast()?.title).toBe('请选择游戏大区')
    await click(chip('官方渠道'))
    await h.advance(150)
    await click(el().querySelector('.ca-next'))
    expect(JSON.parse(h.top()!.query.gameInfo)).toMatchObject({ regionStr: '云梦仙侠-官方渠道', regionId: 3901 })

    h.teardown()
    await openArea({ gid: 1 }, (s) => {
      const screens = s.state.record<Rec>('gameScreens')
      screens['1'] = screens['1'].filter((e: Rec) => e.type !== 2)
    })
    await click(chip('安卓'))
    await click(el().querySelector('.ca-next'))
    expect(h.lastToast()?.title).toBe('请选择账号类型')
  })

  it('a game missing from the store is read from the list without loading; an unknown id ends the load', async () => {
    await openArea({ gid: 999 })
    expect(h.calls('shop/game/gameList').length).toBeGreaterThan(0)
    expect(h.calls('shop/game/gameScreen/999')).toHaveLength(0)
    expect(el().querySelector('.nav-back')).toBeTruthy()
    h.teardown()
    const sign = signedInAs(1002)
    h = await boot({ storage: { hnw: '1' }, before: sign.before })
    h.store.commit('SET_GAMEALLLIST', [])
    const before = h.calls('shop/game/gameList').length
    h.ui.log.length = 0
    await h.open(pageUrl('pages/sell/pages/SellChoiceArea', { gid: '1' }))
    expect(h.calls('shop/game/gameList')).toHaveLength(before + 1)
    expect(h.ui.log.filter((e) => e.kind === 'loading')).toHaveLength(1)
    expect(levels()).toEqual(['区服'])
    expect(h.store.state.global.gameAllList).toEqual([])
  })

  it('edit mode echoes the listing\'s chain and type; a leaf whose methods lack "0" is refused and changes nothing', async () => {
    await openArea({ type: 'edit', good_no: 'Z2701005004', gid: 1 })
    expect(h.calls('shop/good/goodInfo')[0]?.body).toEqual({ good_no: 'Z2701005004' })
    expect(h.calls('shop/game/otherConfig/listOtherConfig')[0]?.body).toEqual({ game_id: 1 })
    expect(levels()).toEqual(['区服', '安卓', 'QQ区'])
    expect(chosen()).toEqual(['安卓', 'QQ区', 'QQ1区', '成品账号'])
    await click(chip('QQ2区'))
    expect(h.lastToast()?.title).toBe('重新编辑只能自主截图哦！！！')
    expect(chosen()).toEqual(['安卓', 'QQ区', 'QQ1区', '成品账号'])
    await h.advance(150)
    await click(el().querySelector('.ca-next'))
    const record = JSON.parse(h.top()!.query.gameInfo)
    expect(record).toMatchObject({ type: 'edit', goodNo: 'Z2701005004', regionId: 12110 })
  })

  it('edit mode lets a leaf pass whose methods hold a "0" one', async () => {
    await openArea({ type: 'edit', good_no: 'Z2701005002', gid: 1 })
    expect(levels()).toEqual(['区服', '安卓', '微信区'])
    await click(chip('微信2区'))
    expect(chosen()).toContain('微信2区')
  })

  it('a failed goodInfo leaves the levels as loaded and asks nothing more; a failed listOtherConfig leaves every checked leaf refused', async () => {
    await openArea({ type: 'edit', good_no: 'Z2701005002', gid: 1 }, (s) => s.force({ path: 'shop/good/goodInfo', code: 500, message: '商品读取失败' }))
    expect(h.lastToast()?.title).toBe('商品读取失败')
    expect(levels()).toEqual(['区服'])
    expect(chosen()).toEqual([])
    expect(h.calls('shop/game/otherConfig/listOtherConfig')).toHaveLength(0)
    expect(h.ui.loading).toBeNull()

    h.teardown()
    await openArea({ type: 'edit', good_no: 'Z2701005002', gid: 1 }, (s) =>
      s.force({ path: 'shop/game/otherConfig/listOtherConfig', code: 500, message: '配置读取失败' }),
    )
    expect(h.lastToast()?.title).toBe('配置读取失败')
    expect(levels()).toEqual(['区服', '安卓', '微信区'])
    expect(h.vm().mainConfigList).toEqual([])
    await h.advance(1600)
    await click(chip('微信2区'))
    expect(h.lastToast()?.title).toBe('重新编辑只能自主截图哦！！！')
    expect(chosen()).not.toContain('微信2区')
    expect(h.ui.loading).toBeNull()
  })

  it('a failed gameList for a game missing from the store ends the load; "下一步" asks for the type', async () => {
    const sign = signedInAs(1002)
    h = await boot({ storage: { hnw: '1' }, before: sign.before })
    h.store.commit('SET_GAMEALLLIST', [])
    h.force({ path: 'shop/game/gameList', code: 500, message: '游戏读取失败' })
    await h.open(pageUrl('pages/sell/pages/SellChoiceArea', { gid: '1' }))
    expect(h.lastToast()?.title).toBe('游戏读取失败')
    expect(h.calls('shop/game/gameScreen/1')).toHaveLength(0)
    await click(el().querySelector('.ca-next'))
    expect(h.lastToast()?.title).toBe('请选择账号类型')
    expect(h.ui.loading).toBeNull()
  })

  it('a failed gameScreen leaves no levels and no types; "下一步" asks for the type', async () => {
    await openArea({ gid: 1 }, (s) => s.force({ path: 'shop/game/gameScreen/1', code: 500, message: '读取失败' }))
    expect(levels()).toEqual([])
    await click(el().querySelector('.ca-next'))
    expect(h.lastToast()?.title).toBe('请选择账号类型')
    expect(h.ui.loading).toBeNull()
  })
})
