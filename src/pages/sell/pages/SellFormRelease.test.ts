import { describe, it, expect, afterEach } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { mount } from '@vue/test-utils'
import { pageUrl } from '@/pages'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import type { Standin } from '../../../../standin/server'
import { useAccountTask } from '../composables/useAccountTask'
import './SellFormPage.vue'
import './SellGoodsDetail.vue'

/**
 * Replaced by each openForm call; the optional call in afterEach covers a boot that failed before
 * any harness existed.
 */
let h: Harness
afterEach(() => h?.teardown())

type Rec = Record<string, any>
/**
 * Overrides come last in the spread, so `goodNo: 'Z2701005004'` replaces the null that stands for
 * a new listing.
 */
const info = (more: Rec = {}) => ({ icon: '', regionStr: '星河战纪-安卓-QQ区-QQ1区', regionId: 12110, id: 1, gameTypeId: 111, goodNo: null, ...more })
const TASK = 'shop/xiaosuan/yjwj/taskHandler'
/**
 * The envelope is a success even for a failed log-in: the outcome sits in data.task_state, not in
 * code.
 */
const taskAnswer = (data: Rec | null) => ({ path: TASK, body: { code: 0, message: '', data } })

/**
 * The sign-in seeds the server first, so a test's own `before` can build on it or change it. Both
 * run as part of boot, ahead of the form's requests.
 */
async function openForm(record: Rec = info(), before?: (s: Standin) => void) {
  const sign = signedInAs(1002)
  h = await boot({
    storage: { hnw: '1' },
    before: (s) => {
      sign.before(s)
      before?.(s)
    },
  })
  await h.open('/pages/home/pages/aboutUs')
  await h.open(pageUrl('pages/sell/pages/SellFormPage', { gameInfo: JSON.stringify(record) }))
  return h
}
const el = () => h.pageEl()
const click = async (node: Element | null | undefined) => {
  // Fails with a readable message when a selector finds nothing, in place of a type error on the
  // click below.
  expect(node, 'element to click').toBeTruthy()
  // Vue drops a click stamped before its listener was attached, so the hand-moved clock must pass
  // the render first.
  await h.advance(1)
  ;(node as HTMLElement).click()
  await h.settle()
}
/**
 * Looked up again on every call, so after the options reload it yields the new objects. It gives
 * undefined for an option the chosen method hides.
 */
const grounding = (key: string) => h.vm().gameGroundingOptions.find((o: Rec) => o.key_word === key)
const screen = (id: number) => h.vm().gameFormOptions.find((o: Rec) => o.id === id)

/** A form that passes every check under the method "自行截图". */
function fillValid() {
  const vm = h.vm()
  vm.isAgree = true
  grounding('cover_img').config_value = ['/upload/a.png']
  // Some methods hide the screenshots option.
  if (grounding('img')) grounding('img').config_value = ['/upload/b.png']
  // Typed in yuan as text; the request carries it times 100, so '600' is sent as 60000.
  grounding('price').config_value = '600'
  // Choices go through the page's own handler, picked by position in the option's list, so its
  // side effects run as for a tap.
  vm.clickAreaDetail(screen(182).screen_detile[2], screen(182))
  vm.clickAreaDetail(screen(104).screen_detile[0], screen(104))
  vm.clickAreaDetail(screen(103).screen_detile[4], screen(103))
  vm.account_num = 'seller-acc'
  vm.password = 'secret'
  vm.contactType.phone = '13800000002'
}
/**
 * The 150 ms keep this tap clear of an earlier one, since taps 50 ms apart count once. On a valid
 * form it only opens the seller notice; confirm() does the sending.
 */
const release = async () => {
  await h.advance(150)
  await click(el().querySelector('.sf-release'))
}
const confirm = async () => {
  await click(document.querySelector('.sf-notice__btn'))
}
/**
 * Both halves are needed: with no notice in the DOM the first compares undefined with 'none' and
 * is true, so the second has to make the result false.
 */
const noticeOpen = () => (document.querySelector('.sf-notice') as HTMLElement | null)?.style.display !== 'none' && !!document.querySelector('.sf-notice')

describe('releasing a listing', () => {
  it('nothing ticked: only the agreement toast', async () => {
    await openForm()
    await release()
    // Comparing the whole list shows that the empty fields add no toasts of their own while the
    // agreement is unticked.
    expect(h.toasts().map((t) => t.title)).toEqual(['请阅读并同意《虚拟资产出售协议》'])
  })

  // Each row damages an otherwise valid form. The second breaks two rules at once to fix their
  // order: the empty choice is reported before the empty price.
  it.each([
    ['an account without password', (vm: Rec) => { vm.password = '' }, '请输入密码'],
    ['a required choice and a required text empty: the choice first', () => { screen(182).chooseItemId = []; grounding('price').config_value = '' }, '请选择主玩职业'],
    ['a 10-digit phone', (vm: Rec) => { vm.contactType.phone = '1380000000' }, '请输入正确的手机号码'],
    ['a missing cover', () => { grounding('cover_img').config_value = [] }, '请上传封面图'],
  ])('%s', async (_n, spoil, toast) => {
    await openForm()
    fillValid()
    // Has to follow fillValid, which would otherwise write good values over the damage.
    spoil(h.vm())
    await release()
    expect(h.lastToast()?.title).toBe(toast)
    expect(noticeOpen()).toBe(false)
  })

  it('shows the fee row at 5 %, its dialog, and the sale agreement', async () => {
    await openForm()
    expect(h.vm().agencyFeeRate).toBe(5)
    expect(h.calls('shop/game/gameAgent/1')).toHaveLength(1)
    // 5 % of 600.5 is 30.025, shown as 30.03, so the third decimal is rounded and not cut. The
    // price also lies above the 500 yuan limit named in the dialog.
    grounding('price').config_value = '600.5'
    await h.settle()
    expect(el().querySelector('.sf-fee__value')?.textContent).toBe('¥30.03')
    await click(el().querySelector('.sf-fee__help'))
    expect(Array.from(document.querySelectorAll('.sf-fee-line')).map((n) => n.textContent)).toEqual(['1、代售费5%, 到手金额约95%;', '2、个别游戏没有代售费;', '3、上架金额500元及以下没有代售费'])
    await click(el().querySelector('.sf-agree-link'))
    expect(document.querySelector('.sf-sale .popup-title')?.textContent).toBe('虚拟资产出售协议')
  })

  it('passes under the seller notice; two taps 50 ms apart send one goodAdd; the detail opens with the new number', async () => {
    await openForm()
    fillValid()
    await release()
    expect(document.querySelector('.sf-notice .popup-title')?.textContent).toBe('卖家须知')
    const btn = document.querySelector('.sf-notice__btn') as HTMLElement
    // Raw clicks, because the click helper would settle in between and the taps would no longer be
    // just 50 ms apart.
    btn.click()
    await h.advance(50)
    btn.click()
    await h.settle()
    expect(h.calls('shop/good/goodAdd')).toHaveLength(1)
    const body = h.calls('shop/good/goodAdd')[0].body as Rec
    // The cover was set as a list with one path but is sent as a plain string.
    expect(body).toMatchObject({ game_id: 1, main_id: 1, price: 60000, cover_img: '/upload/a.png', account_num: 'seller-acc' })
    expect(h.top()?.route).toBe('pages/sell/pages/SellGoodsDetail')
    expect(h.top()?.query).toMatchObject({ is_my: '1', fromType: '1' })
    // The number in the route must belong to a stored listing, so it has to come from the server's
    // answer.
    expect(h.standin.state.table<Rec>('goods').some((g) => g.good_no === h.top()?.query.good_no)).toBe(true)
  })

  it('210034: a second later the notice closes and the options load again empty; the account stays', async () => {
    await openForm()
    fillValid()
    await release()
    // Forced only after the form has loaded. Without `times` a forced answer is used once.
    h.force({ path: 'shop/good/goodAdd', code: 210034, message: '游戏配置已更新，请重新填写' })
    // Opening the form has already asked for the options, so the reload is measured against this
    // count.
    const before = h.calls('shop/game/gameConfig/1').length
    await confirm()
    expect(h.lastToast()?.title).toBe('游戏配置已更新，请重新填写')
    // Nothing may reload at 999 ms; 10 ms later the reload must have happened, which puts the
    // delay at about one second.
    await h.advance(999)
    expect(h.calls('shop/game/gameConfig/1')).toHaveLength(before)
    await h.advance(10)
    expect(h.calls('shop/game/gameConfig/1')).toHaveLength(before + 1)
    expect(grounding('cover_img').config_value).toEqual([])
    // The reload is a partial reset: the account stays, while the phone, the cover and the chosen
    // method go back to their starting values.
    expect(h.vm().account_num).toBe('seller-acc')
    expect(h.vm().contactType.phone).toBe('')
    expect(h.vm().otherConfigIndex).toBe(0)
  })

  it('any other refusal keeps the notice and the values', async () => {
    await openForm()
    fillValid()
    await release()
    h.force({ path: 'shop/good/goodAdd', code: 500, message: '发布失败' })
    await confirm()
    expect(h.lastToast()?.title).toBe('发布失败')
    expect(h.top()?.route).toBe('pages/sell/pages/SellFormPage')
    expect(grounding('price').config_value).toBe('600')
    expect(h.ui.loading).toBeNull()
  })

  it.each([
    ['扫码授权', 1, 'pages/sell/pages/SellCodeAuthorization'],
    ['扫码授权', 2, 'pages/sell/pages/SellGoodsDetail'],
  ])('"%s" with upload_type %s leads to %s', async (chip, uploadType, route) => {
    await openForm(info(), (s) => {
      // Seeded before boot, because the form takes the method's settings from the server as it
      // loads.
      s.state.record<Rec>('gameSettings')['1'].otherConfig.main_list[1].upload_type = uploadType
    })
    // The method is chosen before filling, since it decides which options exist; fillValid skips
    // the screenshots if they are hidden.
    await click(Array.from(el().querySelectorAll('.sf-chip')).find((c) => c.textContent === chip))
    fillValid()
    await release()
    await confirm()
    expect(h.top()?.route).toBe(route)
    if (uploadType === 1) expect(h.top()?.query.fromPage).toBe('1')
  })
})

describe('editing a listing', () => {
  it('shows the first price, no password, a saved sub-level choice after its option; sends updateGood with the id and opens the old number', async () => {
    await openForm(info({ type: 'edit', goodNo: 'Z2701005004' }), (s) => {
      const g = s.state.table<Rec>('goods').find((x) => x.good_no === 'Z2701005004')!
      // Set apart from the current price to show which one the form loads: the input must read
      // 1088, and the update sends 1088 × 100 = 108800.
      g.original_price = 1088
      g.screendetile_value.push({ screen_id: 182, screen_value_id: 1821, screen_name: '主玩职业', screen_value: '战士', pc_location: 0, show_page: 0 })
      // Its screen_id 1821 is the value chosen in the record above, which makes it a sub-level:
      // option 182 has choice 1821, whose own choice is 18211. The form must therefore list 1821
      // directly after 182.
      g.screendetile_value.push({ screen_id: 1821, screen_value_id: 18211, screen_name: '战士', screen_value: '近战', pc_location: 0, show_page: 0 })
    })
    expect(h.calls('shop/good/myGoodInfo')[0].body).toEqual({ good_no: 'Z2701005004' })
    expect((el().querySelector('[data-key="price"] input') as HTMLInputElement).value).toBe('1088')
    expect(h.vm().password).toBe('')
    const ids = h.vm().gameFormOptions.map((o: Rec) => o.id)
    expect(ids.indexOf(1821)).toBe(ids.indexOf(182) + 1)
    expect(screen(1821).chooseItemId).toEqual([18211])
    expect(screen(103).chooseItemId).toEqual([135])
    h.vm().isAgree = true
    // The saved password is not loaded into the form, so an edit needs one typed again before it
    // can be released.
    h.vm().password = 'new-secret'
    await release()
    await confirm()
    const body = h.calls('shop/good/updateGood')[0]?.body as Rec
    // The update addresses the listing by its numeric id, while the detail page is opened by good
    // number.
    expect(body).toMatchObject({ id: 5004, price: 108800 })
    expect(h.calls('shop/good/goodAdd')).toHaveLength(0)
    expect(h.top()?.query).toMatchObject({ good_no: 'Z2701005004', fromType: '1' })
  })

  it('without a loaded listing the release stops and sends nothing', async () => {
    await openForm(info({ type: 'edit', goodNo: 'Z2701005004' }), (s) => s.force({ path: 'shop/good/myGoodInfo', code: 500, message: '读取失败' }))
    // Everything else is valid, so the refusal can only come from the listing that failed to load.
    // The goodAdd count makes sure such an edit does not turn into a new listing.
    fillValid()
    await release()
    expect(h.lastToast()?.title).toBe('商品信息加载失败，请返回重试')
    expect(h.calls('shop/good/goodAdd')).toHaveLength(0)
  })
})

describe('the account log-in task', () => {
  const start = async (account: string) => {
    await openForm()
    h.vm().initSuan('Z2701005004', account)
    await h.settle()
  }
  // A closed dialog can stay in the DOM with display none, so presence alone does not mean it is
  // visible.
  const shown = (cls: string) => {
    const n = document.querySelector(cls) as HTMLElement | null
    return !!n && n.style.display !== 'none'
  }

  it('an account with "@" and a running answer: no dialog, the detail', async () => {
    await start('me@qq.com')
    expect(shown('.task-progress')).toBe(false)
    expect(h.top()?.route).toBe('pages/sell/pages/SellGoodsDetail')
    expect(h.top()?.query).toMatchObject({ good_no: 'Z2701005004', fromType: '1' })
  })

  it('climbs to 99 % and holds, polls every 10 s, and a done answer opens the detail', async () => {
    await openForm()
    // Three running answers cover the polls at 0, 10 and 20 s, all inside the 22 s advanced below.
    h.force({ ...taskAnswer({ task_state: 1 }), times: 3 })
    h.vm().initSuan('Z2701005004', 'plain')
    await h.settle()
    expect(shown('.task-progress')).toBe(true)
    await h.advance(2000)
    // Two seconds give 10, so progress grows by 5 a second. It would pass 100 after 20 s but is
    // held at 99 until the task is done.
    expect(h.vm().precent).toBe(10)
    await h.advance(20000)
    expect(h.vm().precent).toBe(99)
    expect(document.querySelector('.task-percent')?.textContent).toBe('99%')
    expect(h.calls(TASK)).toHaveLength(3)
    expect(h.calls(TASK)[0].body).toEqual({ good_no: 'Z2701005004', repeat: 0 })
    h.force(taskAnswer({ task_state: 2 }))
    // Moves from 22 s to 32 s, across the fourth poll at 30 s, which takes the done answer.
    await h.advance(10000)
    expect(h.top()?.route).toBe('pages/sell/pages/SellGoodsDetail')
  })

  it('a failed answer shows the reason as text; "我知道了" opens the released-goods list', async () => {
    await openForm()
    h.force(taskAnswer({ task_state: 3, err_msg: '<b>密码错误</b>' }))
    h.vm().initSuan('Z2701005004', 'plain')
    await h.settle()
    expect(shown('.task-error')).toBe(true)
    expect(document.querySelector('.task-error .task-runs')?.textContent).toBe('<b>密码错误</b>，客服无法继续上号，请稍后前往我的-我卖的-全部中继续授权客服上号')
    // The reason must appear literally, tags included, so no b element may come into being.
    expect(document.querySelector('.task-error b')).toBeNull()
    await click(document.querySelector('.task-error-ok'))
    expect(h.top()?.route).toBe('pages/mine/pages/GoodsListRelease')
  })

  it('code needed: the code dialog and no poll until submitted; the code gives 100 % and the detail', async () => {
    await start('plain')
    await h.advance(10000)
    expect(shown('.task-code')).toBe(true)
    expect(shown('.task-progress')).toBe(false)
    const polls = h.calls(TASK).length
    // Long enough for three polls at the usual 10 s pace, so an unchanged count shows that polling
    // has paused for the code.
    await h.advance(30000)
    expect(h.calls(TASK)).toHaveLength(polls)
    const input = document.querySelector('.task-input') as HTMLInputElement
    input.value = '123456'
    // Setting value from script fires no event, and the page learns of the text through `input`.
    input.dispatchEvent(new Event('input'))
    await h.settle()
    // A merely running answer is enough here: once the code is accepted, the detail opens without
    // waiting for a done state.
    h.force(taskAnswer({ task_state: 1 }))
    await click(document.querySelector('.task-grant'))
    expect(h.calls('shop/xiaosuan/yjwj/replenishInfo')[0].body).toEqual({ good_no: 'Z2701005004', verify_code: '123456' })
    expect(h.top()?.route).toBe('pages/sell/pages/SellGoodsDetail')
  })

  it('"稍后上号" then "取消" keeps polling; a minute in the background polls nothing, then once at once', async () => {
    await openForm()
    // Enough running answers for the whole test, so no other task state can end the polling.
    h.force({ ...taskAnswer({ task_state: 1 }), times: 20 })
    h.vm().initSuan('Z2701005004', 'plain')
    await h.settle()
    await click(document.querySelector('.task-progress .task-later'))
    expect(shown('.task-later-dialog')).toBe(true)
    await click(document.querySelector('.task-later-cancel'))
    expect(shown('.task-later-dialog')).toBe(false)
    await h.advance(10000)
    // One poll at the start and one at 10 s: opening and cancelling the dialog neither stopped nor
    // restarted the timer.
    expect(h.calls(TASK)).toHaveLength(2)
    const percent = h.vm().precent
    h.kit.app.hide()
    // A minute would hold six polls and run the progress up to its cap; in the background both
    // must stand still.
    await h.advance(60000)
    expect(h.calls(TASK)).toHaveLength(2)
    expect(h.vm().precent).toBe(percent)
    h.kit.app.show()
    await h.settle()
    expect(h.calls(TASK)).toHaveLength(3)
    await h.advance(1000)
    // One second after the return adds a single step of 5, so the hidden minute is not caught up.
    expect(h.vm().precent).toBe(Math.min(99, percent + 5))
  })
})

describe('the task on the released-goods list', () => {
  it('polls a first failure again 5 s later with repeat 1; only the second shows the error; done reloads the list', async () => {
    await openForm()
    const reloads: number[] = []
    // The composable is called inside a component's setup, and returning its result exposes the
    // refs unwrapped on w.vm.
    const Host = defineComponent({
      setup() {
        const task = useAccountTask({ listMode: true })
        task.whenTaskOver(() => reloads.push(1))
        return task
      },
      render: () => render('div'),
    })
    // Uses the harness's store, so the host shares the signed-in state with the app.
    const w = mount(Host, { global: { plugins: [h.store] } })
    h.force({ ...taskAnswer({ task_state: 3, err_msg: '失败' }), times: 2 })
    w.vm.initSuan('Z2701005004', 'plain')
    await h.settle()
    expect(w.vm.showError).toBe(false)
    // One millisecond short of the 5 s retry, so only the first poll has gone out. That first
    // failure stays silent; the retry carries repeat 1 and its failure is shown.
    await h.advance(4999)
    expect(h.calls(TASK)).toHaveLength(1)
    await h.advance(1)
    expect(h.calls(TASK).at(-1)?.body).toEqual({ good_no: 'Z2701005004', repeat: 1 })
    expect(w.vm.showError).toBe(true)
    w.vm.doErrorConfirm()
    expect(w.vm.suanGoodNo).toBe('')
    // In list mode, confirming the error clears the good number and stays on the page, whereas on
    // the form it opens the released-goods list.
    expect(h.top()?.route).toBe('pages/sell/pages/SellFormPage')
    h.force(taskAnswer({ task_state: 2 }))
    w.vm.initSuan('Z2701005004', 'plain')
    await h.settle()
    // A total of one also proves that the confirmed error before it did not trigger a reload.
    expect(reloads).toHaveLength(1)
    expect(w.vm.showCall).toBe(false)
    // The host was mounted by this test and not by the harness, so the test removes it.
    w.unmount()
  })
})
