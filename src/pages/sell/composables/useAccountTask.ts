/**
 * The account log-in task: polls the server's task for a released listing, shows its
 * progress, asks for an SMS code when the task needs one and reports a failure. The listing
 * form runs it right after a release; the released-goods list runs it with `listMode`, where
 * a first failure is polled again, and a finished task reloads the list instead of leaving.
 *
 * Polling is one chain: hide, show and unload start a new generation, and a reply of an
 * older one is dropped, so no two chains poll at once.
 *
 * Called in the page's `setup()`; what it returns keeps the task's names (`suanGoodNo`,
 * `initSuan`, `doPollingSuan`, ...), so the page's template and options reach them as before.
 */
import { computed, ref } from 'vue'
import { kit, onPageHide, onPageShow, onPageUnload } from '@/kit'
import { pageUrl } from '@/pages'
import { replenishInfo, taskHandler } from '@/api/accountTaskApi'
import { throttle } from '@/utils/appUtils'
import { readTaskAnswer, taskRuns, type TaskAnswer, type TextRun } from '../utils/accountTask'

export const POLL_INTERVAL = 10000
export const LIST_RETRY_DELAY = 5000
const SLOW_STEP = 200
const FAST_STEP = 100

export interface AccountTaskOptions {
  /**
   * The released-goods list's behaviour. The list runs its own show step first (a reload
   * after a QR authorization) and then calls `resumeSuan` itself, so no show hook is added.
   */
  listMode?: boolean
}

type Then = (() => void) | undefined
type Timer = ReturnType<typeof setTimeout>

/** What the page hands `AccountTaskDialogs` (`v-bind`): the four dialogs' state and texts. */
export interface TaskDialogProps {
  code: string
  showCall: boolean
  showCode: boolean
  showError: boolean
  showLaterCall: boolean
  precent: number
  errorRuns: TextRun[]
  laterRuns: TextRun[]
}
/** The dialogs' events and the steps they run (`v-on`). */
export type TaskDialogEvents = Record<'update:code' | 'later' | 'cancelLater' | 'laterConfirm' | 'errorConfirm' | 'grant', (...args: never[]) => void>

export function useAccountTask(options: AccountTaskOptions = {}) {
  const listMode = !!options.listMode

  const suanGoodNo = ref('')
  /** The account the task logs into; one holding "@" takes the short path. */
  const suanAccount = ref('')
  const precent = ref(0)
  const timeIntervalId = ref<ReturnType<typeof setInterval> | null>(null)
  const suanTimeoutId = ref<Timer | null>(null)
  const showCall = ref(false)
  const showCode = ref(false)
  const showError = ref(false)
  const showLaterCall = ref(false)
  const suanPhoneCode = ref('')
  const errorMsg = ref('')
  /** Sent with every poll of the list: 1 once a failure was reported; `isError` makes the next failure final. */
  const repeat = ref(0)
  const isError = ref(false)
  // The chain's generation, whether a poll is pending, and whether the page has gone.
  let suanChain = 0
  let suanPending = false
  let suanClosed = false
  /** The list's step once a task is over there (done, or followed up after a code). */
  const overSteps: Array<() => void> = []

  const suanShort = computed(() => suanAccount.value.includes('@'))

  /** Back on screen: the followed task is polled at once and the bar moves on from where it stood. */
  function resumeSuan() {
    if (!suanGoodNo.value) return
    suanChain += 1
    if (suanShort.value && !listMode) {
      if (!suanPending && showCall.value) {
        doPollingSuan(suanGoodNo.value, false, () => {
          if (!timeIntervalId.value && showCall.value) doStartPrecentTimeout()
        })
      }
      return
    }
    doPollingSuan(suanGoodNo.value)
    doStartPrecentTimeout()
  }

  /** Starts following the task of a listing. */
  function initSuan(goodNo: string, account: string) {
    suanGoodNo.value = goodNo
    suanAccount.value = account ?? ''
    precent.value = 0
    isError.value = false
    suanChain += 1
    if (suanShort.value && !listMode) {
      doPollingSuan(goodNo, false, () => {
        stopProgress()
        toDetail()
      })
      return
    }
    showCall.value = true
    doPollingSuan(goodNo)
    doStartPrecentTimeout()
  }

  function doPollingSuan(goodNo: string, reschedule = true, then?: Then) {
    cancelPoll()
    const chain = suanChain
    suanPending = true
    const fresh = () => chain === suanChain && !suanClosed
    taskHandler({ good_no: goodNo, repeat: listMode ? repeat.value : 0 }, (res) => {
      if (!fresh()) return
      suanPending = false
      takeAnswer(goodNo, readTaskAnswer(res.data), res.data?.err_msg, reschedule, then)
    }, true, () => {
      // A failed poll ends the chain until the page is shown again.
      if (fresh()) suanPending = false
    })
  }

  function takeAnswer(goodNo: string, answer: TaskAnswer, errMsg: unknown, reschedule: boolean, then: Then) {
    if (answer === 'done') {
      precent.value = 100
      finishTask()
    } else if (answer === 'failed') {
      if (listMode && !isError.value) {
        isError.value = true
        repeat.value = 1
        schedulePoll(goodNo, LIST_RETRY_DELAY, true)
        return
      }
      precent.value = 0
      showCall.value = false
      errorMsg.value = errMsg === null || errMsg === undefined ? '' : String(errMsg)
      showError.value = true
      stopProgress()
    } else if (answer === 'code') {
      if (listMode) isError.value = true
      showCall.value = false
      showCode.value = true
      cancelPoll()
    } else {
      if (reschedule) schedulePoll(goodNo, POLL_INTERVAL, true)
      then?.()
    }
  }

  function schedulePoll(goodNo: string, delay: number, reschedule: boolean, then?: Then) {
    cancelPoll()
    const chain = suanChain
    suanPending = true
    suanTimeoutId.value = setTimeout(() => {
      suanTimeoutId.value = null
      if (chain !== suanChain || suanClosed) return
      doPollingSuan(goodNo, reschedule, then)
    }, delay)
  }

  function doStartPrecentTimeout() {
    stopProgress()
    const short = suanShort.value && !listMode
    timeIntervalId.value = setInterval(() => {
      if (short) {
        if (precent.value < 100) precent.value += 1
        if (precent.value >= 100) {
          stopProgress()
          toDetail()
        }
        return
      }
      if (precent.value < 99) precent.value += 1
      if (precent.value >= 99) stopProgress()
    }, short ? FAST_STEP : SLOW_STEP)
  }

  function doGrantAuthSuan() {
    const goodNo = suanGoodNo.value
    replenishInfo({ good_no: goodNo, verify_code: suanPhoneCode.value }, () => {
      if (suanClosed) return
      showCode.value = false
      showCall.value = true
      precent.value = 100
      stopProgress()
      suanChain += 1
      doPollingSuan(goodNo, false, () => finishTask())
    })
  }
  const grantCode = throttle(doGrantAuthSuan, 100)

  function doCallLater() {
    showLaterCall.value = true
  }
  function cancelLaterCall() {
    showLaterCall.value = false
  }
  function doLaterCallConfirm() {
    leaveTask()
  }
  function doErrorConfirm() {
    leaveTask()
  }

  /** The error and later dialogs' texts (not `richNodes`: the released-goods list has that name for its reason line). */
  function richNodesCall(kind: 'errorCall' | 'laterCall'): TextRun[] {
    return taskRuns(kind, errorMsg.value)
  }

  /** On the list: `step` runs each time a task is over there, before the task's state is reset. */
  function whenTaskOver(step: () => void) {
    overSteps.push(step)
  }

  /** Done (or the follow-up of a submitted code): the detail, or on the list its own step. */
  function finishTask() {
    if (listMode) {
      for (const step of overSteps) step()
      resetSuan()
      return
    }
    stopSuanTimers()
    toDetail()
  }

  function leaveTask() {
    if (listMode) {
      resetSuan()
      return
    }
    stopSuanTimers()
    void kit.nav.redirectTo({ url: pageUrl('pages/mine/pages/GoodsListRelease') })
  }

  function toDetail() {
    void kit.nav.redirectTo({ url: pageUrl('pages/sell/pages/SellGoodsDetail', { good_no: suanGoodNo.value, is_my: 1, fromType: 1 }) })
  }

  function resetSuan() {
    stopSuanTimers()
    showCall.value = false
    showCode.value = false
    showError.value = false
    showLaterCall.value = false
    precent.value = 0
    isError.value = false
    suanGoodNo.value = ''
    suanAccount.value = ''
    repeat.value = 0
    suanPhoneCode.value = ''
  }

  function cancelPoll() {
    if (suanTimeoutId.value) clearTimeout(suanTimeoutId.value)
    suanTimeoutId.value = null
    suanPending = false
  }
  function stopProgress() {
    if (timeIntervalId.value) clearInterval(timeIntervalId.value)
    timeIntervalId.value = null
  }
  function stopSuanTimers() {
    stopProgress()
    cancelPoll()
    suanChain += 1
  }

  const taskDialogProps = computed<TaskDialogProps>(() => ({
    code: suanPhoneCode.value,
    showCall: showCall.value,
    showCode: showCode.value,
    showError: showError.value,
    showLaterCall: showLaterCall.value,
    precent: precent.value,
    errorRuns: richNodesCall('errorCall'),
    laterRuns: richNodesCall('laterCall'),
  }))
  const taskDialogEvents: TaskDialogEvents = {
    'update:code': (code: string) => {
      suanPhoneCode.value = code
    },
    later: doCallLater,
    cancelLater: cancelLaterCall,
    laterConfirm: doLaterCallConfirm,
    errorConfirm: doErrorConfirm,
    grant: () => void grantCode(),
  }

  onPageShow(() => {
    if (!listMode) resumeSuan()
  })
  onPageHide(stopSuanTimers)
  onPageUnload(() => {
    suanClosed = true
    stopSuanTimers()
    // The list stops following the task; the listing keeps its button for a later start.
    if (listMode) suanGoodNo.value = ''
  })

  return {
    suanGoodNo,
    suanAccount,
    precent,
    timeIntervalId,
    suanTimeoutId,
    showCall,
    showCode,
    showError,
    showLaterCall,
    suanPhoneCode,
    errorMsg,
    repeat,
    isError,
    suanShort,
    taskDialogProps,
    taskDialogEvents,
    resumeSuan,
    initSuan,
    doPollingSuan,
    doStartPrecentTimeout,
    doGrantAuthSuan,
    grantCode,
    doCallLater,
    cancelLaterCall,
    doLaterCallConfirm,
    doErrorConfirm,
    richNodesCall,
    whenTaskOver,
    resetSuan,
  }
}
