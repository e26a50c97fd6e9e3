/*
 * Opens the prompt through its instance with one of two ready-made prompts and checks its text,
 * its buttons and where each leads. Both buttons close it and raise `closed` once; only the action
 * button navigates.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { kit } from '@/kit'
import VerifyPrompt from './VerifyPrompt.vue'
import { FACE_PROMPT, REAL_NAME_PROMPT } from '@/utils/verify'

let w: VueWrapper<any> | null = null
afterEach(() => {
  w?.unmount()
  w = null
  document.body.innerHTML = ''
})

const q = (sel: string) => document.querySelector(sel) as HTMLElement
/**
 * The card alone does not tell: closing hides the surrounding van-popup, so its display style
 * decides.
 */
const shown = () => !!q('.verify-prompt__card') && (q('.verify-prompt__card').closest('.van-popup') as HTMLElement).style.display !== 'none'

describe('VerifyPrompt', () => {
  it.each([
    [REAL_NAME_PROMPT, '请先进行实名认证', '去实名', '/pages/mine/pages/RealName'],
    [FACE_PROMPT, '请先进行人脸认证', '去认证', '/pages/mine/pages/FaceAuthOneStep'],
  ])('shows its line; the action button closes it and opens the page', async (prompt, text, button, url) => {
    // Replaced by a resolved success result, so no page is really opened and the url can be read
    // from the recorded call.
    const open = vi.spyOn(kit.nav, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    w = mount(VerifyPrompt, { attachTo: document.body })
    expect(shown()).toBe(false)
    w.vm.open(prompt)
    // The popup's code comes on first open.
    await vi.waitFor(() => expect(shown()).toBe(true))
    expect(q('.verify-prompt__text').textContent).toBe(text)
    expect(q('.verify-prompt__go').textContent).toBe(button)
    q('.verify-prompt__go').click()
    await nextTick()
    expect(w.vm.show).toBe(false)
    expect(w.emitted('closed')).toHaveLength(1)
    // Comparing the whole list of urls also proves there was exactly one navigation.
    expect(open.mock.calls.map((c) => c[0].url)).toEqual([url])
    open.mockRestore()
  })

  it('"取消" closes it and opens nothing; a tap beside it leaves it open', async () => {
    // Navigation is not mocked in this test, so an unchanged stack length shows that nothing was
    // opened.
    const before = kit.nav.getCurrentPages().length
    w = mount(VerifyPrompt, { attachTo: document.body })
    w.vm.open(REAL_NAME_PROMPT)
    await vi.waitFor(() => expect(shown()).toBe(true))
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await nextTick()
    expect(w.vm.show).toBe(true)
    // The ignored overlay tap must not raise `closed` either; otherwise the count of one after the
    // cancel button would be wrong.
    expect(w.emitted('closed')).toBeUndefined()
    q('.verify-prompt__cancel').click()
    await nextTick()
    expect(w.vm.show).toBe(false)
    expect(w.emitted('closed')).toHaveLength(1)
    expect(kit.nav.getCurrentPages().length).toBe(before)
  })
})
