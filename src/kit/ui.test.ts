import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { kit, resetKit } from '@/kit'
import { uiState } from './ui'

beforeEach(() => { resetKit(); vi.useFakeTimers() })
afterEach(() => vi.useRealTimers())

describe('ui', () => {
  it('keeps the loading indicator and the toast independent', () => {
    kit.ui.showLoading({ title: '加载中', mask: true })
    kit.ui.showToast({ title: '出错了', icon: 'none', duration: 2000 })
    kit.ui.hideToast()
    expect(uiState.loading).toEqual({ title: '加载中', mask: true })
    kit.ui.showToast({ title: 'again', icon: 'none' })
    kit.ui.hideLoading()
    expect(uiState.toast?.title).toBe('again')
    expect(uiState.loading).toBeNull()
  })
  it('does not count the loading indicator: one hide closes it', () => {
    kit.ui.showLoading({ title: 'a' })
    kit.ui.showLoading({ title: 'b' })
    kit.ui.hideLoading()
    expect(uiState.loading).toBeNull()
  })
  it('hides a toast after its duration; a new toast replaces the old one', () => {
    kit.ui.showToast({ title: 'one', icon: 'none', duration: 1500 })
    vi.advanceTimersByTime(1000)
    kit.ui.showToast({ title: 'two', icon: 'none', duration: 1500 })
    vi.advanceTimersByTime(1000)
    expect(uiState.toast?.title).toBe('two')
    vi.advanceTimersByTime(600)
    expect(uiState.toast).toBeNull()
  })
  it('answers a modal with confirm or cancel', async () => {
    const p = kit.ui.showModal({ title: '提示', content: '请先进行实名认证', confirmText: '去实名' })
    expect(uiState.modal?.confirmText).toBe('去实名')
    kit.ui.answerModal(false)
    expect(await p).toEqual({ confirm: false, cancel: true })
    const q = kit.ui.showModal({ content: 'x' })
    kit.ui.answerModal(true)
    expect(await q).toEqual({ confirm: true, cancel: false })
  })
})
