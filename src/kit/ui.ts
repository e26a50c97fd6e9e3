import { reactive } from 'vue'
import { showToast as vantToast, showLoadingToast, allowMultipleToast, showDialog, closeDialog } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  title: string
  /** 'none' shows text only. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  /** Blocks touches while the toast shows. */
  mask?: boolean
}
export interface LoadingOptions { title?: string; mask?: boolean }
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}
export interface ModalResult { confirm: boolean; cancel: boolean }

export type UiEvent =
  | ({ kind: 'toast'; at: number } & ToastOptions)
  | { kind: 'hideToast'; at: number }
  | ({ kind: 'loading'; at: number } & LoadingOptions)
  | { kind: 'hideLoading'; at: number }
  | ({ kind: 'modal'; at: number } & ModalOptions)

interface PendingModal extends ModalOptions { answer(confirm: boolean): void }

/** What the screen shows now; tests read it, the shell draws nothing from it. */
export const uiState = reactive({
  toast: null as ToastOptions | null,
  loading: null as LoadingOptions | null,
  modal: null as PendingModal | null,
  log: [] as UiEvent[],
})

allowMultipleToast(true)

let toastHandle: ToastWrapperInstance | null = null
let toastTimer: ReturnType<typeof setTimeout> | null = null
let loadingHandle: ToastWrapperInstance | null = null
let drawing = typeof document !== 'undefined'

function record(e: UiEvent) {
  uiState.log.push(e)
  // Trimmed in batches: shifting a reactive list on every event costs each request about a millisecond.
  if (uiState.log.length > 600) uiState.log.splice(0, uiState.log.length - 300)
}

export const ui = {
  showToast(opts: ToastOptions): void {
    const o: ToastOptions = { icon: 'success', duration: 1500, mask: false, ...opts }
    ui.hideToast(true)
    uiState.toast = o
    record({ kind: 'toast', at: Date.now(), ...o })
    if (drawing) {
      toastHandle = vantToast({
        message: o.title,
        type: o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text',
        duration: 0,
        forbidClick: !!o.mask,
        className: 'kit-toast',
      })
    }
    if (o.duration && o.duration > 0) {
      toastTimer = setTimeout(() => ui.hideToast(true), o.duration)
    }
  },
  hideToast(silent = false): void {
    if (toastTimer) clearTimeout(toastTimer)
    toastTimer = null
    if (uiState.toast && !silent) record({ kind: 'hideToast', at: Date.now() })
    uiState.toast = null
    toastHandle?.close()
    toastHandle = null
  },
  /** One loading indicator for the app, not counted: the latest hide closes it. */
  showLoading(opts: LoadingOptions = {}): void {
    const o = { title: '', mask: false, ...opts }
    uiState.loading = o
    record({ kind: 'loading', at: Date.now(), ...o })
    if (drawing) {
      loadingHandle?.close()
      loadingHandle = showLoadingToast({ message: o.title, duration: 0, forbidClick: !!o.mask, className: 'kit-loading' })
    }
  },
  hideLoading(): void {
    if (uiState.loading) record({ kind: 'hideLoading', at: Date.now() })
    uiState.loading = null
    loadingHandle?.close()
    loadingHandle = null
  },
  showModal(opts: ModalOptions): Promise<ModalResult> {
    const o: ModalOptions = { title: '', content: '', showCancel: true, confirmText: '确定', cancelText: '取消', ...opts }
    record({ kind: 'modal', at: Date.now(), ...o })
    return new Promise<ModalResult>((resolve) => {
      let done = false
      const answer = (confirm: boolean) => {
        if (done) return
        done = true
        if (uiState.modal === pending) uiState.modal = null
        closeDialog()
        resolve({ confirm, cancel: !confirm })
      }
      const pending: PendingModal = { ...o, answer }
      uiState.modal = pending
      if (drawing) {
        showDialog({
          title: o.title || undefined,
          message: o.content,
          showCancelButton: o.showCancel,
          confirmButtonText: o.confirmText,
          cancelButtonText: o.cancelText,
          confirmButtonColor: o.confirmColor,
          cancelButtonColor: o.cancelColor,
          className: 'kit-modal',
        }).then(() => answer(true), () => answer(false))
      }
    })
  },
  /** Tests answer the open modal as a user would. */
  answerModal(confirm: boolean): void {
    uiState.modal?.answer(confirm)
  },
  setDrawing(on: boolean): void {
    drawing = on
  },
  reset(): void {
    ui.hideToast(true)
    ui.hideLoading()
    uiState.modal = null
    uiState.log.length = 0
  },
}
