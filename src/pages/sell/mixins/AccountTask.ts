/**
 * The account log-in task: polls the server's task for a released listing, shows its
 * progress, asks for an SMS code when the task needs one and reports a failure. The listing
 * form runs it right after a release; the released-goods list runs it with `listMode`, where
 * a first failure is polled again, and a finished task reloads the list instead of leaving.
 *
 * Polling is one chain: hide, show and unload start a new generation, and a reply of an
 * older one is dropped, so no two chains poll at once.
 */
import { defineComponent } from 'vue'
import { kit } from '@/kit'
import { pageUrl } from '@/pagePaths'
import { replenishInfo, taskHandler } from '@/api/accountTaskApi'
import { checkedThrottles, throttledCall } from '@/utils/appUtils'
import { readTaskAnswer, taskRuns, type TextRun } from '../utils/accountTask'

export const POLL_INTERVAL = 10000
export const LIST_RETRY_DELAY = 5000
const SLOW_STEP = 200
const FAST_STEP = 100

export interface AccountTaskOptions {
  /**
   * The released-goods list's behaviour. The list runs its own show step first (a reload
   * after a QR authorization) and then calls `resumeSuan` itself, so the mixin adds no show hook.
   */
  listMode?: boolean
}

type Then = (() => void) | undefined

export function accountTaskMixin(options: AccountTaskOptions = {}) {
  const listMode = !!options.listMode
  return checkedThrottles(defineComponent({
    data() {
      return {
        suanGoodNo: '',
        /** The account the task logs into; one holding "@" takes the short path. */
        suanAccount: '',
        precent: 0,
        timeIntervalId: null as ReturnType<typeof setInterval> | null,
        suanTimeoutId: null as ReturnType<typeof setTimeout> | null,
        showCall: false,
        showCode: false,
        showError: false,
        showLaterCall: false,
        suanPhoneCode: '',
        errorMsg: '',
        /** Sent with every poll of the list: 1 once a failure was reported; `isError` makes the next failure final. */
        repeat: 0,
        isError: false,
        suanChain: 0,
        suanPending: false,
        suanClosed: false,
      }
    },
    computed: {
      suanShort(): boolean {
        return this.suanAccount.includes('@')
      },
      /** What the host hands `AccountTaskDialogs` (`v-bind`): the four dialogs' state and texts. */
      taskDialogProps(): { code: string; showCall: boolean; showCode: boolean; showError: boolean; showLaterCall: boolean; precent: number; errorRuns: TextRun[]; laterRuns: TextRun[] } {
        return {
          code: this.suanPhoneCode,
          showCall: this.showCall,
          showCode: this.showCode,
          showError: this.showError,
          showLaterCall: this.showLaterCall,
          precent: this.precent,
          errorRuns: this.richNodesCall('errorCall'),
          laterRuns: this.richNodesCall('laterCall'),
        }
      },
      /** The dialogs' events and the steps they run (`v-on`). */
      taskDialogEvents(): Record<'update:code' | 'later' | 'cancelLater' | 'laterConfirm' | 'errorConfirm' | 'grant', (...args: never[]) => void> {
        return {
          'update:code': (code: string) => {
            this.suanPhoneCode = code
          },
          later: () => this.doCallLater(),
          cancelLater: () => this.cancelLaterCall(),
          laterConfirm: () => this.doLaterCallConfirm(),
          errorConfirm: () => this.doErrorConfirm(),
          grant: () => this.grantCode(),
        }
      },
    },
    onShow() {
      if (!listMode) this.resumeSuan()
    },
    onHide() {
      this.stopSuanTimers()
    },
    onUnload() {
      this.suanClosed = true
      this.stopSuanTimers()
      // The list stops following the task; the listing keeps its button for a later start.
      if (listMode) this.suanGoodNo = ''
    },
    methods: {
      /** Back on screen: the followed task is polled at once and the bar moves on from where it stood. */
      resumeSuan() {
        if (!this.suanGoodNo) return
        this.suanChain += 1
        if (this.suanShort && !listMode) {
          if (!this.suanPending && this.showCall) {
            this.doPollingSuan(this.suanGoodNo, false, () => {
              if (!this.timeIntervalId && this.showCall) this.doStartPrecentTimeout()
            })
          }
          return
        }
        this.doPollingSuan(this.suanGoodNo)
        this.doStartPrecentTimeout()
      },
      /** Starts following the task of a listing. */
      initSuan(goodNo: string, account: string) {
        this.suanGoodNo = goodNo
        this.suanAccount = account ?? ''
        this.precent = 0
        this.isError = false
        this.suanChain += 1
        if (this.suanShort && !listMode) {
          this.doPollingSuan(goodNo, false, () => {
            this.stopProgress()
            this.toDetail()
          })
          return
        }
        this.showCall = true
        this.doPollingSuan(goodNo)
        this.doStartPrecentTimeout()
      },
      doPollingSuan(goodNo: string, reschedule = true, then?: Then) {
        this.cancelPoll()
        const chain = this.suanChain
        this.suanPending = true
        const fresh = () => chain === this.suanChain && !this.suanClosed
        taskHandler({ good_no: goodNo, repeat: listMode ? this.repeat : 0 }, (res) => {
          if (!fresh()) return
          this.suanPending = false
          this.takeAnswer(goodNo, readTaskAnswer(res.data), res.data?.err_msg, reschedule, then)
        }, true, () => {
          // A failed poll ends the chain until the page is shown again.
          if (fresh()) this.suanPending = false
        })
      },
      takeAnswer(goodNo: string, answer: ReturnType<typeof readTaskAnswer>, errMsg: unknown, reschedule: boolean, then: Then) {
        if (answer === 'done') {
          this.precent = 100
          this.finishTask()
        } else if (answer === 'failed') {
          if (listMode && !this.isError) {
            this.isError = true
            this.repeat = 1
            this.schedulePoll(goodNo, LIST_RETRY_DELAY, true)
            return
          }
          this.precent = 0
          this.showCall = false
          this.errorMsg = errMsg === null || errMsg === undefined ? '' : String(errMsg)
          this.showError = true
          this.stopProgress()
        } else if (answer === 'code') {
          if (listMode) this.isError = true
          this.showCall = false
          this.showCode = true
          this.cancelPoll()
        } else {
          if (reschedule) this.schedulePoll(goodNo, POLL_INTERVAL, true)
          then?.()
        }
      },
      schedulePoll(goodNo: string, delay: number, reschedule: boolean, then?: Then) {
        this.cancelPoll()
        const chain = this.suanChain
        this.suanPending = true
        this.suanTimeoutId = setTimeout(() => {
          this.suanTimeoutId = null
          if (chain !== this.suanChain || this.suanClosed) return
          this.doPollingSuan(goodNo, reschedule, then)
        }, delay)
      },
      doStartPrecentTimeout() {
        this.stopProgress()
        const short = this.suanShort && !listMode
        this.timeIntervalId = setInterval(() => {
          if (short) {
            if (this.precent < 100) this.precent += 1
            if (this.precent >= 100) {
              this.stopProgress()
              this.toDetail()
            }
            return
          }
          if (this.precent < 99) this.precent += 1
          if (this.precent >= 99) this.stopProgress()
        }, short ? FAST_STEP : SLOW_STEP)
      },
      doGrantAuthSuan() {
        const goodNo = this.suanGoodNo
        replenishInfo({ good_no: goodNo, verify_code: this.suanPhoneCode }, () => {
          if (this.suanClosed) return
          this.showCode = false
          this.showCall = true
          this.precent = 100
          this.stopProgress()
          this.suanChain += 1
          this.doPollingSuan(goodNo, false, () => this.finishTask())
        })
      },
      grantCode: throttledCall('doGrantAuthSuan', 100),
      doCallLater() {
        this.showLaterCall = true
      },
      cancelLaterCall() {
        this.showLaterCall = false
      },
      doLaterCallConfirm() {
        this.leaveTask()
      },
      doErrorConfirm() {
        this.leaveTask()
      },
      /** The error and later dialogs' texts (not `richNodes`: the released-goods list has that name for its reason line). */
      richNodesCall(kind: 'errorCall' | 'laterCall'): TextRun[] {
        return taskRuns(kind, this.errorMsg)
      },
      /** Done (or the follow-up of a submitted code): the detail, or on the list a reload. */
      finishTask() {
        if (listMode) {
          ;(this as unknown as { reloadAfterTask?: () => void }).reloadAfterTask?.()
          this.resetSuan()
          return
        }
        this.stopSuanTimers()
        this.toDetail()
      },
      leaveTask() {
        if (listMode) {
          this.resetSuan()
          return
        }
        this.stopSuanTimers()
        void kit.nav.redirectTo({ url: pageUrl('pages/mine/pages/GoodsListRelease') })
      },
      toDetail() {
        void kit.nav.redirectTo({ url: pageUrl('pages/sell/pages/SellGoodsDetail', { good_no: this.suanGoodNo, is_my: 1, fromType: 1 }) })
      },
      resetSuan() {
        this.stopSuanTimers()
        this.showCall = false
        this.showCode = false
        this.showError = false
        this.showLaterCall = false
        this.precent = 0
        this.isError = false
        this.suanGoodNo = ''
        this.suanAccount = ''
        this.repeat = 0
        this.suanPhoneCode = ''
      },
      cancelPoll() {
        if (this.suanTimeoutId) clearTimeout(this.suanTimeoutId)
        this.suanTimeoutId = null
        this.suanPending = false
      },
      stopProgress() {
        if (this.timeIntervalId) clearInterval(this.timeIntervalId)
        this.timeIntervalId = null
      },
      stopSuanTimers() {
        this.stopProgress()
        this.cancelPoll()
        this.suanChain += 1
      },
    },
  }))
}
