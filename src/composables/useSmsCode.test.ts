import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { boot, type Harness } from '../../test/harness'
import { signedInAs } from '../../test/signIn'
import { useSmsCode } from './useSmsCode'

let h: Harness
let w: VueWrapper | undefined
afterEach(async () => {
  w?.unmount()
  w = undefined
  await h?.teardown()
})

/** A page with two code fields, as the phone change has: the bound number's and a new one's. */
const TwoCodes = defineComponent({
  setup() {
    const form = ref({ oldCode: '', newPhone: '', newCode: '' })
    const code = useSmsCode({
      old: { type: 3, countDown: 'oldCountDown', countDownTime: 'oldCountDownTime' },
      new: { type: 3, phone: () => form.value.newPhone, countDown: 'newCountDown', countDownTime: 'newCountDownTime' },
    })
    return { form, ...code }
  },
  render() {
    return render('div')
  },
})

/** A code to the account's own number only, as the log-off asks. */
const OwnNumber = defineComponent({
  setup() {
    return useSmsCode({ code: { type: 2 } })
  },
  render() {
    return render('div')
  },
})

async function start() {
  const user = signedInAs(1002)
  h = await boot({
    before: (s) => {
      user.before(s)
      s.state.record<Record<string, unknown>>('webConfig').verify_captcha = 1
    },
  })
}
const codeCalls = () => h.calls('shop/login/getCode').map((r) => r.body)

describe('the SMS code step', () => {
  it('a code to the bound number sends no phone and runs no captcha, whatever the configuration asks', async () => {
    await start()
    w = mount(OwnNumber, { global: { plugins: [h.store] } })
    const vm = w.vm as unknown as InstanceType<typeof OwnNumber>
    vm.tapGetCode()
    await h.settle()
    expect(codeCalls()).toEqual([{ type: 2, site: 2 }])
    expect(vm.countDown).toBe(60)
    expect(vm.codeKey).not.toBe('')
  })

  it('two fields count down on their own, and the later code replaces the key', async () => {
    await start()
    w = mount(TwoCodes, { global: { plugins: [h.store] } })
    const vm = w.vm as unknown as InstanceType<typeof TwoCodes>
    vm.tapGetCode('old')
    await h.settle()
    const firstKey = vm.codeKey
    expect(vm.oldCountDown).toBe(60)
    expect(vm.newCountDownTime).toBeNull()

    await h.advance(5000)
    vm.tapGetCode('new')
    await h.settle()
    expect(h.lastToast()?.title).toBe('请输入正确的手机号')
    vm.form.newPhone = '13912340000'
    vm.tapGetCode('new')
    await h.settle()
    expect(codeCalls()).toEqual([{ type: 3, site: 2 }, { type: 3, site: 2, phone: '13912340000' }])
    expect(vm.codeKey).not.toBe(firstKey)
    expect([vm.oldCountDown, vm.newCountDown]).toEqual([55, 60])

    // A tap while its own field counts down sends nothing.
    await h.advance(200)
    vm.tapGetCode('new')
    await h.settle()
    expect(codeCalls()).toHaveLength(2)

    await h.advance(56000)
    expect(vm.oldCountDownTime).toBeNull()
    expect(vm.newCountDownTime).not.toBeNull()
    vm.clearCountDown()
    expect(vm.newCountDownTime).toBeNull()
  })
})
