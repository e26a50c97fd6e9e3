import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { pageUrl } from '@/pagePaths'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import type { Standin } from '../../../../standin/server'
import './SellFormPage.vue'

let h: Harness
afterEach(() => h?.teardown())

type Rec = Record<string, any>
const SELLER = 1002
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
const picture = (name: string) => ({ name, type: 'image/png', data: PNG })

const info = (more: Rec = {}) => ({ id: 1, title: '星河战纪', regionStr: '星河战纪-安卓-QQ区-QQ1区', regionId: 12110, gameTypeId: 111, goodNo: null, ...more })
const formUrl = (record: unknown) => pageUrl('pages/sell/pages/SellFormPage', { gameInfo: typeof record === 'string' ? record : JSON.stringify(record) })

async function openForm(record: unknown = info(), opts: { before?: (s: Standin) => void; platform?: 'android' | 'ios' } = {}) {
  const sign = signedInAs(SELLER)
  h = await boot({
    platform: opts.platform,
    before: (s) => {
      sign.before(s)
      opts.before?.(s)
    },
  })
  h.requests.length = 0
  await h.open(formUrl(record))
  return h
}

const el = () => h.pageEl()
const texts = (sel: string) => Array.from(el().querySelectorAll(sel)).map((n) => n.textContent?.trim())
const chips = () => texts('.sf-chip')
const click = async (node: Element | null | undefined) => {
  expect(node, 'element to click').toBeTruthy()
  ;(node as HTMLElement).click()
  await h.settle()
}
const chip = (title: string) => Array.from(el().querySelectorAll('.sf-chip')).find((c) => c.textContent?.trim() === title)
const type = async (input: Element | null, text: string) => {
  const i = input as HTMLInputElement
  i.value = text
  i.dispatchEvent(new Event('input'))
  await h.settle()
}
/** Lets a picture upload (file reading included) run to its end. */
async function untilUploaded() {
  for (let i = 0; i < 50 && h.ui.loading; i++) await h.advance(100)
}
const header = (title: string) => Array.from(el().querySelectorAll('.choice-head')).find((c) => c.querySelector('.choice-title')?.textContent === title)
const chipOf = (title: string) => Array.from(el().querySelectorAll('.choice-chip')).find((c) => c.textContent === title)
const screenIds = () => h.vm().gameFormOptions.map((o: Rec) => o.id)
const groundingKeys = () => h.vm().gameGroundingOptions.map((o: Rec) => o.key_word)

describe('listing form: loading', () => {
  it('asks grounding options, screen options and methods in turn, with their bodies; the first method "0" keeps every grounding option', async () => {
    await openForm()
    const asked = h.requests.filter((r) => r.url.startsWith('/api/shop/game/') && !r.url.includes('gameAgent')).map((r) => [r.method, r.url.replace('/api/', '')])
    expect(asked.slice(0, 3)).toEqual([
      ['GET', 'shop/game/gameConfig/1'],
      ['GET', 'shop/game/gameScreen/1'],
      ['POST', 'shop/game/otherConfig/listOtherConfig'],
    ])
    expect(h.calls('shop/game/otherConfig/listOtherConfig')[0].body).toEqual({ game_id: 1, game_region_id: 12110 })
    expect(chips()).toEqual(['自行截图', '扫码授权', '自动上号', '营地查询', 'QQ扫码'])
    expect(groundingKeys()).toEqual(['cover_img', 'img', 'default_title', 'hightlight', 'price'])
    // Highest sort first, equal sorts in reply order; the first choice option is the open one.
    expect(screenIds()).toEqual([108, 107, 106, 105, 181, 182, 104, 103, 183])
    expect(h.vm().gameFormOptions.filter((o: Rec) => o.is_expand === 0).map((o: Rec) => o.id)).toEqual([108])
    expect(el().querySelector('.sf-title-text')?.textContent).toBe('商品发布')
    expect(el().querySelector('.sf-region')?.textContent).toBe('星河战纪-安卓-QQ区-QQ1区')
    // Method "0" with upload_type 2: account required, password shown.
    expect(el().querySelector('.sf-password input')).toBeTruthy()
    expect(el().querySelector('.sf-account .sf-must')).toBeTruthy()
    expect(h.ui.loading).toBeNull()
  })

  it('in edit mode reads the edit configuration, picks the "0" method and hides the chips', async () => {
    await openForm(info({ type: 'edit', goodNo: 'G1' }))
    expect(h.calls('shop/game/getUpdateGameConfig/1')).toHaveLength(1)
    expect(h.calls('shop/game/gameConfig/1')).toHaveLength(0)
    expect(h.vm().otherConfigIndex).toBe(0)
    expect(el().querySelector('.sf-methods')).toBeNull()
  })

  it('a failed gameScreen leaves the grounding options only: no chips, no password, no loading', async () => {
    const sign = signedInAs(SELLER)
    h = await boot({ before: sign.before })
    h.force({ path: 'shop/game/gameScreen/1', code: 500, message: '配置读取失败' })
    await h.open(formUrl(info()))
    expect(h.lastToast()?.title).toBe('配置读取失败')
    expect(groundingKeys()).toHaveLength(5)
    expect(el().querySelector('.sf-screen')).toBeNull()
    expect(chips()).toEqual([])
    expect(el().querySelector('.sf-password')).toBeNull()
    expect(h.calls('shop/game/otherConfig/listOtherConfig')).toHaveLength(0)
    expect(h.ui.loading).toBeNull()
  })

  it.each([
    ['not JSON', '{id:1'],
    ['without an id', JSON.stringify({ title: 'x' })],
  ])('a gameInfo %s sends nothing and keeps the bar with its back icon', async (_n, text) => {
    await openForm(text)
    expect(h.requests.filter((r) => r.url.includes('shop/game/'))).toHaveLength(0)
    expect(el().querySelector('.nav-back')).toBeTruthy()
  })

  it('shows the note beside "截图方式" for game 388 only', async () => {
    await openForm(info({ id: 388 }), {
      before: (s) => {
        s.state.table<Rec>('games').push({ id: 388, title: '三八八', is_show: 1, h5_show: 1, type: 1 })
      },
    })
    expect(el().querySelector('.sf-note')?.textContent).toBe('澜卡坊作图暂不支持微信区')
    h.teardown()
    await openForm()
    expect(el().querySelector('.sf-note')).toBeNull()
  })
})

describe('listing form: switching methods', () => {
  it('A → B → A empties A\'s values and the extra id and keeps the account; the chosen chip changes nothing', async () => {
    await openForm()
    const vm = h.vm()
    await type(el().querySelector('[data-key="default_title"] input'), '好号')
    await type(el().querySelector('.sf-account input'), 'acc-1')
    await click(header('主玩职业'))
    await click(chipOf('射手'))
    expect(vm.gameFormOptions.find((o: Rec) => o.id === 182).chooseItemId).toEqual([1823])
    // The chosen chip again: nothing changes.
    const key = vm.keyNumber
    await click(chip('自行截图'))
    expect(vm.keyNumber).toBe(key)
    expect(vm.gameGroundingOptions.find((o: Rec) => o.key_word === 'default_title').config_value).toBe('好号')

    await click(chip('营地查询'))
    expect(vm.keyNumber).toBe(key + 1)
    // Method "1": the overridden img is gone, the title's placeholder emptied, option 105 hidden.
    expect(groundingKeys()).toEqual(['cover_img', 'default_title', 'hightlight', 'price'])
    expect(vm.gameGroundingOptions.find((o: Rec) => o.key_word === 'default_title').placeholder).toBe('')
    expect(screenIds()).not.toContain(105)
    expect(el().querySelector('.sf-other input')?.getAttribute('placeholder')).toBe('请输入营地ID')
    expect(el().querySelector('.sf-other .sf-help')).toBeTruthy()
    expect(el().querySelector('.sf-password')).toBeNull()
    expect(el().querySelector('.sf-account .sf-must')).toBeNull()
    await type(el().querySelector('.sf-other input'), '9988')
    expect(vm.otherId).toBe('9988')

    await click(chip('自行截图'))
    expect(vm.otherId).toBe('')
    expect(vm.gameGroundingOptions.find((o: Rec) => o.key_word === 'default_title').config_value).toBe('')
    expect(vm.gameFormOptions.find((o: Rec) => o.id === 182).chooseItemId).toEqual([])
    expect((el().querySelector('[data-key="default_title"] input') as HTMLInputElement).value).toBe('')
    expect((el().querySelector('.sf-account input') as HTMLInputElement).value).toBe('acc-1')
    expect(vm.account_num).toBe('acc-1')
  })

  it('a later override of one key_word holds', async () => {
    await openForm()
    await click(chip('自动上号'))
    const price = h.vm().gameGroundingOptions.find((o: Rec) => o.key_word === 'price')
    expect([price.placeholder, price.max, price.min]).toEqual(['请输入出售价格，不低于10元', 500000, 10])
  })

  it('the help icon keeps the example picture and opens the example page', async () => {
    await openForm()
    await click(chip('营地查询'))
    await click(el().querySelector('.sf-help'))
    expect(h.store.state.global.tipsPicture).toBe('/demo/example-camp.png')
    expect(h.top()?.route).toBe('pages/sell/pages/SellExamplePage')
    expect(h.top()?.query.title).toBe('营地ID查询步骤')
  })
})

describe('listing form: inputs', () => {
  it('opens and closes sub-levels, counts a closed 201 option\'s choices, and cuts a decimal after its own update', async () => {
    await openForm()
    const vm = h.vm()
    await click(header('主玩职业'))
    await click(chipOf('战士'))
    expect(screenIds()).toEqual([108, 107, 106, 105, 181, 182, 1821, 104, 103, 183])
    // The sub-level starts closed; its header opens it alone.
    await click(header('战士'))
    expect(texts('.choice-chip')).toEqual(['近战', '远程'])
    // The 201 option: choose two, close it, see the count.
    const skins = vm.gameFormOptions.findIndex((o: Rec) => o.id === 183)
    await click(el().querySelectorAll('.choice-head')[el().querySelectorAll('.choice-head').length - 1])
    expect(vm.gameFormOptions[skins].is_expand).toBe(0)
    await click(Array.from(el().querySelectorAll('.choice-chip')).find((c) => c.textContent === '典藏'))
    await click(Array.from(el().querySelectorAll('.choice-chip')).find((c) => c.textContent === '传说'))
    await click(el().querySelectorAll('.choice-head')[el().querySelectorAll('.choice-head').length - 1])
    expect(el().querySelector('.choice-count')?.textContent).toBe('已选2个')
    expect(el().querySelectorAll('.choice-multi')).toHaveLength(3)

    const price = el().querySelector('[data-key="price"] input') as HTMLInputElement
    await type(price, '12.345')
    expect(price.value).toBe('12.34')
    expect(vm.gameGroundingOptions.find((o: Rec) => o.key_word === 'price').config_value).toBe('12.34')
    const screenPrice = el().querySelector('[data-id="181"] input') as HTMLInputElement
    await type(screenPrice, '0.999')
    expect(screenPrice.value).toBe('0.99')
  })
})

describe('listing form: pictures', () => {
  const openCover = async () => {
    await click(el().querySelector('.picture-add'))
    expect(h.vm().showChooseUpType).toBe(true)
  }
  const album = () => document.querySelector('.source-sheet__item--album')
  const pick = async (node: Element | null) => {
    await click(node)
    await untilUploaded()
  }
  const camera = () => document.querySelector('.source-sheet__item--camera')

  it('on Android with one storage permission granted and one denied for now: the explanation, exactly one picker, the path appended', async () => {
    await openForm(info(), { platform: 'android' })
    kit.device.script('permission:android.permission.READ_EXTERNAL_STORAGE', 'denied', { sticky: true })
    kit.device.script('chooseImage', [picture('a.png')])
    await openCover()
    await pick(album())
    expect(kit.media.pickerRequests()).toHaveLength(1)
    expect(kit.media.pickerRequests()[0]).toMatchObject({ count: 1, sourceType: ['album'] })
    const cover = h.vm().gameGroundingOptions.find((o: Rec) => o.key_word === 'cover_img')
    expect(cover.config_value).toHaveLength(1)
    expect(cover.config_value[0]).toMatch(/^\/upload\//)
    expect(h.vm().showChooseUpType).toBe(false)
    expect(el().querySelectorAll('.picture-img')).toHaveLength(1)
  })

  it('the explanation shows while asking; all denied for good keeps the sheet, toasts for 1000 ms and opens no picker', async () => {
    await openForm(info(), { platform: 'android' })
    kit.device.script('permission:android.permission.CAMERA', 'deniedForever', { sticky: true })
    await openCover()
    await click(camera())
    expect(h.lastToast()).toMatchObject({ title: '请去打开手机设置-应用，开启相机使用权限', duration: 1000 })
    expect(kit.media.pickerRequests()).toHaveLength(0)
    expect(h.vm().showChooseUpType).toBe(true)
    expect(document.querySelector('.permission-tips--top .permission-tips__title')?.textContent).toBe('澜卡坊申请获取相机权限')
    await click(document.querySelector('.source-sheet__cancel'))
    expect(h.vm().showChooseUpType).toBe(false)
    expect(h.vm().tipsType).toBeNull()
  })

  it('a full option toasts and keeps the sheet; a failed pick toasts, closes the sheet and keeps the pictures; deleting the only picture empties it', async () => {
    await openForm(info(), { platform: 'ios' })
    kit.device.script('chooseImage', [picture('a.png')])
    await openCover()
    await pick(album())
    const cover = () => h.vm().gameGroundingOptions.find((o: Rec) => o.key_word === 'cover_img')
    expect(cover().config_value).toHaveLength(1)
    await openCover()
    await pick(album())
    expect(h.lastToast()?.title).toBe('最多只能选择1张图片')
    expect(h.vm().showChooseUpType).toBe(true)
    expect(kit.media.pickerRequests()).toHaveLength(1)
    await click(document.querySelector('.source-sheet__cancel'))

    // The screenshots option: a cancelled pick.
    kit.device.script('chooseImage', 'cancel')
    await click(el().querySelectorAll('.picture-add')[1])
    await h.advance(150)
    await pick(album())
    expect(h.lastToast()?.title).toBe('上传失败，请稍后再试')
    expect(h.vm().showChooseUpType).toBe(false)
    expect(h.ui.loading).toBeNull()

    await click(el().querySelector('.picture-img'))
    expect(kit.media.previews().at(-1)?.urls).toHaveLength(1)
    await click(el().querySelector('.picture-del'))
    expect(cover().config_value).toEqual([])
    expect(el().querySelectorAll('.picture-img')).toHaveLength(0)
  })

  it('a failed upload keeps the option\'s pictures and leaves no loading indicator', async () => {
    await openForm(info(), { platform: 'ios' })
    const shots = () => h.vm().gameGroundingOptions.find((o: Rec) => o.key_word === 'img')
    kit.device.script('chooseImage', [picture('a.png')])
    await click(el().querySelectorAll('.picture-add')[1])
    await pick(album())
    expect(shots().config_value).toHaveLength(1)
    await h.advance(150)
    kit.device.script('chooseImage', [picture('b.png'), picture('c.png')])
    h.force({ path: 'lkfExpand/file/uploadNew', status: 500 })
    await click(el().querySelectorAll('.picture-add')[1])
    await pick(album())
    expect(kit.media.pickerRequests().at(-1)).toMatchObject({ count: 8 })
    expect(h.lastToast()?.title).toBe('上传失败，请稍后再试')
    expect(shots().config_value).toHaveLength(1)
    expect(h.ui.loading).toBeNull()
  })
})
