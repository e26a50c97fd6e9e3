import { reactive, toRaw } from 'vue'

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

export interface PendingModal extends ModalOptions { answer(confirm: boolean): void }

/**
 * What the screen shows now. The shell's indicator layer (`uiLayer.ts`) draws it, and tests
 * read it. A shown toast carries the id `showToast` answered, so that a caller can close its
 * own toast without closing a later one.
 */
export const uiState = reactive({
  toast: null as (ToastOptions & { id: number }) | null,
  loading: null as LoadingOptions | null,
  modal: null as PendingModal | null,
  log: [] as UiEvent[],
})

let toastTimer: ReturnType<typeof setTimeout> | null = null
let toastSeq = 0

function record(e: UiEvent) {
  uiState.log.push(e)
  // Trimmed in batches: shifting a reactive list on every event costs each request about a millisecond.
  if (uiState.log.length > 600) uiState.log.splice(0, uiState.log.length - 300)
}

/**
 * Toasts, the loading indicator and modal dialogs. One transient indicator at a time:
 * showing a toast ends a shown loading indicator, while hiding the loading indicator
 * leaves a shown toast alone. A masked toast or loading indicator lets no touch through.
 */
export const ui = {
  /** Shows a toast, replacing any other; answers its id for `closeToast`. */
  showToast(opts: ToastOptions): number {
    const o: ToastOptions = { icon: 'success', duration: 1500, mask: false, ...opts }
    ui.hideToast(true)
    if (uiState.loading) ui.hideLoading()
    const id = ++toastSeq
    uiState.toast = { ...o, id }
    record({ kind: 'toast', at: Date.now(), ...o })
    if (o.duration && o.duration > 0) {
      toastTimer = setTimeout(() => ui.hideToast(true), o.duration)
    }
    return id
  },
  hideToast(silent = false): void {
    if (toastTimer) clearTimeout(toastTimer)
    toastTimer = null
    if (uiState.toast && !silent) record({ kind: 'hideToast', at: Date.now() })
    uiState.toast = null
  },
  /** Hides the toast of this id if it still shows; a later toast stays. */
  closeToast(id: number): void {
    if (uiState.toast?.id === id) ui.hideToast()
  },
  /** One loading indicator for the app, not counted: the latest hide closes it. */
  showLoading(opts: LoadingOptions = {}): void {
    const o = { title: '', mask: false, ...opts }
    uiState.loading = o
    record({ kind: 'loading', at: Date.now(), ...o })
  },
  hideLoading(): void {
    if (uiState.loading) record({ kind: 'hideLoading', at: Date.now() })
    uiState.loading = null
  },
  showModal(opts: ModalOptions): Promise<ModalResult> {
    const o: ModalOptions = { title: '', content: '', showCancel: true, confirmText: '确定', cancelText: '取消', ...opts }
    record({ kind: 'modal', at: Date.now(), ...o })
    // One dialog at a time: one still open is closed as cancelled, so that its caller goes on.
    uiState.modal?.answer(false)
    return new Promise<ModalResult>((resolve) => {
      let done = false
      const answer = (confirm: boolean) => {
        if (done) return
        done = true
        if (uiState.modal && toRaw(uiState.modal) === pending) uiState.modal = null
        resolve({ confirm, cancel: !confirm })
      }
      const pending: PendingModal = { ...o, answer }
      uiState.modal = pending
    })
  },
  /** Tests answer the open modal as a user would. */
  answerModal(confirm: boolean): void {
    uiState.modal?.answer(confirm)
  },
  /** Kept for callers that switch drawing off; the layer draws only where the shell is mounted. */
  setDrawing(on: boolean): void {
    void on
  },
  reset(): void {
    ui.hideToast(true)
    ui.hideLoading()
    uiState.modal = null
    uiState.log.length = 0
  },
}
