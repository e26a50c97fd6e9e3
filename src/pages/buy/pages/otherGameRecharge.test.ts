/*
 * Opens the recharge page with different titles and checks its fields, then fills the form and
 * presses pay. The title in the address decides the name field's wording, and paying ends in a
 * toast without any request.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../../../test/harness'
import { pageUrl } from '@/pagePaths'
import './otherGameRecharge.vue'

let h: Harness
afterEach(() => h?.teardown())

const labels = () => Array.from(h.pageEl().querySelectorAll('.recharge-label')).map((n) => n.textContent)
/**
 * Queried on each call, in page order: name, card number, amount.
 */
const inputs = () => Array.from(h.pageEl().querySelectorAll('.recharge-input')) as HTMLInputElement[]

describe('other game recharge', () => {
  // The first field takes its place word from the title, as 网吧 from 网吧充值. The phone title has no
  // such word and falls back to plain 名称.
  it.each([
    ['网吧充值', '网吧名称', '请输入网吧名称'],
    ['物业缴费', '物业名称', '请输入物业名称'],
    ['话费充值', '名称', '请输入名称'],
  ])('%s: its title in the bar and the place word in the first field', async (title, label, placeholder) => {
    h = await boot()
    await h.open(pageUrl('pages/buy/pages/otherGameRecharge', { title }))
    expect(h.pageEl().querySelector('.nav-title')?.textContent).toBe(title)
    expect(labels()).toEqual([label, '卡号', '支付金额'])
    expect(inputs().map((i) => i.placeholder)).toEqual([placeholder, '请输入卡号', '请输入支付金额'])
    expect(inputs().map((i) => i.maxLength)).toEqual([50, 50, 50])
  })

  it('"立即支付" with every field filled still asks for a correct card number, with a mask, and sends nothing', async () => {
    h = await boot()
    await h.open(pageUrl('pages/buy/pages/otherGameRecharge', { title: '网吧充值' }))
    // Opening the page may send requests of its own, so only the difference counts.
    const sent = h.requests.length
    for (const [i, v] of ['星空网吧', '6222020000000000', '100'].entries()) {
      inputs()[i].value = v
      // Setting value from code fires no event, and without this one the form would not learn the
      // text.
      inputs()[i].dispatchEvent(new Event('input'))
    }
    ;(h.pageEl().querySelector('.recharge-pay') as HTMLElement).click()
    await h.settle()
    expect(h.lastToast()).toMatchObject({ title: '请输入正确卡号', icon: 'none', mask: true })
    expect(h.requests.length).toBe(sent)
    expect(h.routes()).toEqual(['pages/home/home', 'pages/buy/pages/otherGameRecharge'])
    // The refusal keeps what was typed, as strings.
    expect(h.vm().form).toEqual({ name: '星空网吧', number: '6222020000000000', price: '100' })
  })
})
