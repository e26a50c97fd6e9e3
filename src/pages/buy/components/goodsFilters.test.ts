/*
 * Drives the goods list page through its filter popup, region panel and order panel, and checks
 * what each puts into the next list request. Cases open the page first and then a panel, and each
 * tap settles before the screen is read. Edits in a panel stay apart from the confirmed choices,
 * so the cases follow what survives closing, resetting and reopening. Where an action must send
 * nothing, the number of requests is compared too.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../../../test/harness'
import { pageUrl } from '@/pagePaths'
import '../pages/goodsList.vue'

let h: Harness
afterEach(() => h?.teardown())

type Rec = Record<string, any>
const LIST = 'shop/good/goodList'
/**
 * Gives the body of the latest list request, however old. After an action that sends nothing it
 * still returns the earlier body, so such cases compare the number of calls.
 */
const lastBody = () => h.calls(LIST).at(-1)?.body as Rec
const el = () => h.pageEl()
const $ = (sel: string) => el().querySelector(sel) as HTMLElement
const $$ = (sel: string) => Array.from(el().querySelectorAll(sel)) as HTMLElement[]
async function tap(node: HTMLElement | undefined) {
  await h.advance(1)
  node!.click()
  await h.settle()
}
/**
 * Setting the value from code fires no event, so the input event is sent by hand for the page to
 * notice the text.
 */
async function type(node: HTMLElement, text: string) {
  ;(node as HTMLInputElement).value = text
  node.dispatchEvent(new Event('input'))
  await h.settle()
}

async function openList() {
  h = await boot({ sys: { windowHeight: 740, windowWidth: 375 } })
  await h.open(pageUrl('pages/buy/pages/goodsList', { id: 1, title: '星河战纪' }))
  await h.advance(1600)
}
async function openPopup() {
  await tap($('.gl-filter--screen'))
  await h.advance(50)
}
const criterion = (title: string) => $$('.fp-criterion').find((c) => c.querySelector('.fp-title')?.textContent === title)!
const chip = (title: string) => $$('.fp-chip').find((c) => c.textContent === title)
/**
 * A criterion counts as open when its content is in the document. The chips of a closed one cannot
 * be found, which is why cases tap the header first.
 */
const openOnes = () => $$('.fp-criterion').filter((c) => c.querySelector('.fp-content')).map((c) => c.querySelector('.fp-title')?.textContent)

describe('the filter popup', () => {
  it('opens with the first criterion open; header taps leave exactly one open; the 201 header counts its choices', async () => {
    await openList()
    await openPopup()
    expect($$('.fp-criterion').map((c) => c.querySelector('.fp-title')?.textContent)).toEqual(['段位', '实名情况', '英雄数量', '皮肤名称', '皮肤系列'])
    expect(openOnes()).toEqual(['段位'])
    await tap(criterion('英雄数量').querySelector('.fp-head') as HTMLElement)
    expect(openOnes()).toEqual(['英雄数量'])
    // Tapping the header of the open criterion closes it, so having none open is a valid state as
    // well.
    await tap(criterion('英雄数量').querySelector('.fp-head') as HTMLElement)
    expect(openOnes()).toEqual([])
    await tap(criterion('段位').querySelector('.fp-head') as HTMLElement)
    expect(criterion('段位').querySelector('.fp-note')?.textContent).toBe('（支持多选）')
    await tap(chip('王者'))
    await tap(chip('钻石'))
    expect(criterion('段位').querySelector('.fp-count')?.textContent).toBe('已选2')
    expect(chip('王者')?.classList.contains('fp-chip--on')).toBe(true)
  })

  it('a range below its lower bound is refused with a masked toast; a good one narrows the list with prices in fen', async () => {
    await openList()
    await openPopup()
    await tap(criterion('英雄数量').querySelector('.fp-head') as HTMLElement)
    await type($('.fp-input--min'), '10')
    await type($('.fp-input--max'), '5')
    // Counted before the confirmation, to prove that the refused range, 10 to 5, sends no request.
    const sent = h.calls(LIST).length
    await tap($('.fp-confirm'))
    expect(h.lastToast()).toMatchObject({ title: '英雄数量最高不能小于最低哦~', icon: 'none', mask: true })
    expect(h.calls(LIST)).toHaveLength(sent)
    expect($('.fp-sheet')).not.toBe(null)
    // With the upper bound emptied the range is open-ended: the typed "10" goes out as the number
    // 10 and screen_value_max as null.
    await type($('.fp-input--max'), '')
    // The price is typed in yuan and sent in fen. The third decimal is dropped, not rounded:
    // 12.345 becomes 1234, not 1235.
    await type($('.fp-input--min-price'), '12.345')
    await tap($('.fp-confirm'))
    expect($('.fp-sheet')).toBe(null)
    expect(lastBody()).toMatchObject({ min_price: 1234, max_price: null, page: 1, screen_detile_list: [{ screen_id: 105, screen_value: 10, show_type: 303, screen_value_max: null }] })
  })

  it('"重置" empties prices and choices and sends clear, no request; typed prices outlive a close; choices not confirmed do not', async () => {
    await openList()
    await openPopup()
    await tap(chip('王者'))
    await type($('.fp-input--min-price'), '5')
    await tap($('.fp-confirm'))
    expect(lastBody().screen_detile_list).toEqual([{ screen_id: 103, show_type: 201, screen_value_id: 135, title: '王者' }])
    const sent = h.calls(LIST).length
    // Edits left unconfirmed: a chip and a price.
    await openPopup()
    expect(($('.fp-input--min-price') as HTMLInputElement).value).toBe('5')
    await tap(chip('青铜'))
    await type($('.fp-input--max-price'), '99')
    // Closing without confirming treats the two edits differently: the chip goes back to the
    // confirmed choice, while the typed price of 99 is still there on reopening.
    await tap($('.fp-close'))
    await openPopup()
    expect(chip('青铜')?.classList.contains('fp-chip--on')).toBe(false)
    expect(chip('王者')?.classList.contains('fp-chip--on')).toBe(true)
    expect(($('.fp-input--max-price') as HTMLInputElement).value).toBe('99')
    // "重置": prices and choices empty, nothing requested; closing and reopening shows the confirmed choice again.
    await tap($('.fp-reset'))
    expect(($('.fp-input--min-price') as HTMLInputElement).value).toBe('')
    expect(chip('王者')?.classList.contains('fp-chip--on')).toBe(false)
    expect(h.calls(LIST)).toHaveLength(sent)
    await tap($('.fp-close'))
    await openPopup()
    // Resetting and then closing does not undo the confirmed choice, so the chip is on again. The
    // price field has no such return: once emptied, it stays empty.
    expect(chip('王者')?.classList.contains('fp-chip--on')).toBe(true)
    expect(($('.fp-input--min-price') as HTMLInputElement).value).toBe('')
    expect(h.calls(LIST)).toHaveLength(sent)
  })

  it('a branch opens as a level of its own and its leaves narrow the list; a confirmation replaces the tags’ entries, tags stay chosen', async () => {
    await openList()
    // A tag on the page narrows the list at once and sends an entry of the same form as the
    // popup's chip.
    await tap($$('.gl-tag')[1])
    expect(lastBody().screen_detile_list).toEqual([{ screen_id: 103, show_type: 201, screen_value_id: 135, title: '王者' }])
    await openPopup()
    await tap(criterion('皮肤系列').querySelector('.fp-head') as HTMLElement)
    // The chip is a branch: choosing it adds a sixth criterion, titled like the chip, with the
    // leaves inside.
    await tap(chip('典藏系列'))
    expect($$('.fp-criterion').map((c) => c.querySelector('.fp-title')?.textContent)).toEqual(['段位', '实名情况', '英雄数量', '皮肤名称', '皮肤系列', '典藏系列'])
    await tap(criterion('典藏系列').querySelector('.fp-head') as HTMLElement)
    await tap(chip('典藏·星辰'))
    await tap($('.fp-confirm'))
    // Branch and leaf are both sent, and the leaf's screen_id, 1081, is the branch's
    // screen_value_id. The array must match in length too, so this also proves that the tag's own
    // entry is gone.
    expect(lastBody()).toMatchObject({
      screen_type: 1,
      screen_detile_list: [
        { screen_id: 108, show_type: 201, screen_value_id: 1081, title: '典藏系列' },
        { screen_id: 1081, show_type: 201, screen_value_id: 10811, title: '典藏·星辰' },
      ],
    })
    // The tag stays highlighted although its entry is no longer in the request: the highlight and
    // the sent list are separate states.
    expect($$('.gl-tag')[1].classList.contains('gl-tag--on')).toBe(true)
    await h.settle()
    expect(h.vm().goodsList.map((g: Rec) => g.good_no).sort()).toEqual(['Z2701005001', 'Z2701005004'])
  })
})

describe('the region and order panels', () => {
  it('"安卓" → "QQ区" → two leaves: both ids and "已选2个"; the control tapped again leaves the panel open; "重置" puts the first levels back', async () => {
    await openList()
    await tap($('.gl-filter--area'))
    await h.advance(50)
    expect($$('.fs-level').map((l) => l.textContent?.trim())).toEqual(['区服'])
    const item = (t: string) => $$('.fs-item').find((i) => i.textContent === t)
    await tap(item('安卓'))
    await tap(item('QQ区'))
    expect($$('.fs-level').map((l) => l.textContent?.trim())).toEqual(['区服', '安卓', 'QQ区'])
    expect($('.fs-level--on').textContent?.trim()).toBe('QQ区')
    await tap(item('QQ1区'))
    await tap(item('QQ2区'))
    // The region control is tapped while its panel is open; the panel must stay, with the two
    // leaves still chosen for the confirmation below.
    await tap($('.gl-filter--area'))
    await h.advance(60)
    expect(h.vm().showSelect).toBe(true)
    await tap($('.fs-confirm'))
    // Only the ids of the two leaves are sent, not those of the levels passed on the way.
    expect(lastBody().region).toEqual([12110, 12111])
    expect($('.gl-filter--area').textContent).toContain('已选2个')
    expect(h.vm().showSelect).toBe(false)
    // Reopened: the confirmed levels, the last one current; a tap on the first level drops the others and reports none.
    await tap($('.gl-filter--area'))
    await h.advance(50)
    expect($$('.fs-level').map((l) => l.textContent?.trim())).toEqual(['区服', '安卓', 'QQ区'])
    // Going back to the first level drops the deeper ones together with their leaves, so
    // confirming now sends null and the control shows its prompt again.
    await tap($$('.fs-level')[0])
    expect($$('.fs-level').map((l) => l.textContent?.trim())).toEqual(['区服'])
    await tap($('.fs-confirm'))
    expect(lastBody().region).toBe(null)
    expect($('.gl-filter--area').textContent).toContain('选择区服')
    await tap($('.gl-filter--area'))
    await h.advance(50)
    await tap($$('.fs-item')[0])
    await tap($('.fs-reset'))
    // The page and the panel each hold a list of levels. The reset has to bring both back to the
    // initial one, or they would disagree at the next opening.
    expect(h.vm().areaList).toEqual(h.vm().initAreaList)
    expect((h.vm().$refs.select as Rec).areaOptions).toEqual(h.vm().initAreaList)
  })

  it('the order panel: the chosen option bold with a tick; "价格从低到高" sends 0 and 0; a tap on the mask closes', async () => {
    await openList()
    await tap($('.gl-filter--order'))
    await h.advance(50)
    // Hidden panels stay in the document with an inline display of none, so they are excluded
    // here. The space at the end lets the option selectors be appended as descendants.
    const shown = '.fs-panel:not([style*="display: none"]) '
    expect($(shown + '.fs-option--on').textContent).toBe('综合排序')
    expect($(shown + '.fs-option--on .fs-tick')).not.toBe(null)
    // An order option needs no confirmation: the tap sends the request and closes the panel.
    await tap($$(shown + '.fs-option').find((o) => o.textContent === '价格从低到高'))
    // is_asc is 0 for this rising order, so the value cannot be worked out from the field's name.
    expect(lastBody()).toMatchObject({ sort_by: 0, is_asc: 0 })
    expect($('.fs-mask')).toBe(null)
    await tap($('.gl-filter--order'))
    await h.advance(50)
    expect($(shown + '.fs-option--on').textContent).toBe('价格从低到高')
    // The mask closes the panel without choosing anything.
    await tap($('.fs-mask'))
    expect($('.fs-mask')).toBe(null)
  })
})
