/**
 * Sending on the chat page: texts and pictures to the shown team with their extension and
 * push records, the local echo replaced by the service's record, the server's answer attached
 * to a sent message (a refusal, or a captcha demand that holds the message until the captcha
 * passes), the retry of pictures while the IM client is not signed in, and the scrolling that
 * goes with it. The page keeps the scrolling state (`scrollTop`, `beforeHeight`,
 * `shouldUpdate`, `isScroll`).
 */
import { defineComponent, nextTick } from 'vue'
import { kit } from '@/kit'
import type { ImClient } from '@/kit/im'
import type { SendImageOptions, SendTextOptions } from '@/kit/im/types'
import { getApp } from '@/app'
import { EnvConfig } from '@/config'
import { captchaVerifier } from '@/api/sessionApi'
import { getExtInfo, getPushInfo, readExt } from '@/utils/chat/chatUtils'
import { chatTypeOf, isBuyOrSellTeam, isOrderTeam } from '@/utils/chat/chatTypes'
import type { HistoryRow, ImMessage, SessionInfo } from '@/utils/chat/types'
import { mutate } from '@/store'

export const LOG_SOURCE = 'pages/chat/mixins/ChatMessageSend'
export const SEND_FAILED = '发送失败，请重试'
/** A picture waits for the IM sign-in this long between tries, and gives up after the count passes 8. */
export const IMAGE_RETRY_MS = 500
const IMAGE_RETRY_LIMIT = 8

/** The page state these steps read and write. */
interface SendHost {
  scrollTop: number
  beforeHeight: number
  shouldUpdate: boolean
  isScroll: boolean
  closed?: boolean
  showChooseType?: boolean
  userInfo: { accid?: unknown }
  $refs: Record<string, unknown>
}

/** A message held after a captcha demand: what to send again, and the row its first send drew. */
export interface HeldMessage {
  type: 'text' | 'image'
  body?: string
  filePath?: string
  /** The row of the first send, which a refusal of the resend takes off. */
  rowId?: string
  options: SendTextOptions | SendImageOptions
}

interface BarRef { restoreText?(content: string): void; pushEmoji?(ch: string): void }
interface EmojiRef { showEmoji?: boolean; open?(): void; close?(): void }
interface CaptchaRef { verify?(): void; destroyCap?(): void }

type Timer = ReturnType<typeof setTimeout>
const timersOf = new WeakMap<object, Set<Timer>>()

/** The view's and its list's heights, or null while either is not displayed (page covered, say). */
function measureList(): { view: number; list: number } | null {
  const view = kit.dom.measure('#scrollView')
  const list = kit.dom.measure('#msgListView')
  return view && list ? { view: view.height, list: list.height } : null
}

const imCode = (e: unknown): unknown => (e && typeof e === 'object' ? (e as { code?: unknown }).code : undefined)
const host = (vm: unknown) => vm as SendHost

export const ChatMessageSend = defineComponent({
  data() {
    return {
      nimSubData: null as HeldMessage | null,
      sendImageTimeout: null as Timer | null,
      sendImageTimeoutCount: 0,
      captchaId: EnvConfig.captchaId,
      captchaKey: EnvConfig.captchaKey,
    }
  },
  methods: {
    /** Runs `fn` after `ms` unless the page has closed; the page's timers all end with it. */
    later(fn: () => void, ms: number): Timer {
      let set = timersOf.get(this)
      if (!set) timersOf.set(this, (set = new Set()))
      const own = set
      const t = setTimeout(() => {
        own.delete(t)
        fn()
      }, ms)
      own.add(t)
      return t
    },
    cancelLater(t: Timer | null | undefined): void {
      if (!t) return
      clearTimeout(t)
      timersOf.get(this)?.delete(t)
    },
    clearAllLater(): void {
      for (const t of timersOf.get(this) ?? []) clearTimeout(t)
      timersOf.delete(this)
    },

    sendNim(): ImClient | null {
      return getApp().globalData.nim
    },
    sendSession(): SessionInfo {
      return this.$store.state.chat.sessionInfo as SessionInfo
    },
    sendChatType(): number | null {
      const info = this.sendSession().serviceInfo
      return chatTypeOf(info && typeof info === 'object' ? info.chat_type : undefined)
    },
    myAccid(): string {
      const a = host(this).userInfo?.accid
      return a === undefined || a === null ? '' : String(a)
    },
    /** The echo is drawn unless a resend in a goods consultation shows through its first send's row. */
    echoes(echo: boolean): boolean {
      return !(this.sendChatType() === 2 && !echo)
    },
    replaceEcho(sent: ImMessage): void {
      if (!sent?.idServer) return
      const open = this.sendSession()
      const list: HistoryRow[] = Array.isArray(open.historyList) ? open.historyList : []
      const i = list.findIndex((r) => (r as ImMessage).idClient === sent.idClient)
      if (i < 0) return
      const next = [...list]
      next[i] = sent
      open.historyList = next
      mutate(this.$store).SET_SESSIONINFO(open)
    },
    removeRow(idClient: string | undefined): void {
      if (!idClient) return
      const open = this.sendSession()
      const list: HistoryRow[] = Array.isArray(open.historyList) ? open.historyList : []
      open.historyList = list.filter((r) => (r as ImMessage).idClient !== idClient)
      mutate(this.$store).SET_SESSIONINFO(open)
    },

    async sendTextMsg(content: string, callback?: (() => void) | null, echo = true, atList: string[] = []): Promise<void> {
      const session = this.sendSession()
      const accid = this.myAccid()
      const to = this.$store.state.chat.sessionTo
      let echoed = false
      const options: SendTextOptions = {
        scene: 'team',
        to: to ?? '',
        from: accid,
        type: 'text',
        body: content,
        ext: getExtInfo(session, accid, atList, content),
        pushInfo: getPushInfo(session, accid, content),
        onSendBefore: (msg) => {
          if (this.echoes(echo)) {
            echoed = true
            this.sendAfterPush(msg as ImMessage)
          }
          callback?.()
        },
      }
      const heldRow = echo ? undefined : this.nimSubData?.rowId
      try {
        const nim = this.sendNim()
        if (!nim || to === null) throw new Error('not signed in to IM')
        const sent = (await nim.sendTextMsg(options)) as ImMessage
        if (host(this).closed) return
        this.replaceEcho(sent)
        if (!echo) this.nimSubData = null
        this.doVerifyMsg(sent, options, heldRow)
      } catch (e) {
        kit.log.debug(LOG_SOURCE, 'sendTextMsg failed', e)
        if (host(this).closed) return
        if (imCode(e) === 302) {
          void getApp().clearLogin()
          return
        }
        // What was typed is not lost: it goes back into the bar when no echo shows it.
        kit.ui.showToast({ title: SEND_FAILED, icon: 'none' })
        if (!echoed && echo) (host(this).$refs.sendMessage as BarRef | undefined)?.restoreText?.(content)
      }
    },

    async sendImageNow(filePath: string, echo: boolean): Promise<void> {
      const session = this.sendSession()
      const accid = this.myAccid()
      const to = this.$store.state.chat.sessionTo
      const options: SendImageOptions = {
        scene: 'team',
        to: to ?? '',
        pushInfo: getPushInfo(session, accid, '[图片]'),
        ext: getExtInfo(session, accid),
        type: 'image',
        filePath,
        onUploadStart: () => kit.ui.showLoading({ title: '' }),
        onSendBefore: (msg) => {
          if (this.echoes(echo)) this.sendAfterPush(msg as ImMessage)
          kit.ui.hideLoading()
        },
      }
      const heldRow = echo ? undefined : this.nimSubData?.rowId
      try {
        const nim = this.sendNim()
        if (!nim || to === null) throw new Error('not signed in to IM')
        const sent = (await nim.sendImageMsg(options)) as ImMessage
        if (host(this).closed) return
        this.replaceEcho(sent)
        if (!echo) this.nimSubData = null
        this.doVerifyMsg(sent, options, heldRow)
      } catch (e) {
        kit.ui.hideLoading()
        if (host(this).closed) return
        if (imCode(e) === 302) void getApp().clearLogin()
        else kit.ui.showToast({ title: SEND_FAILED, icon: 'none' })
      }
    },

    /** Sends a picture now, or once the IM client is signed in (tries every 500 ms, then gives up). */
    sendImageMsg(filePath: string, echo = true): void {
      if (this.sendNim()?.status === 'logined') {
        void this.sendImageNow(filePath, echo)
        return
      }
      this.sendTimeout(filePath, echo)
    },
    /**
     * One step of a picture's retry chain. Each chain keeps its own timer (so one chain's end
     * never cancels another's step); the try count is the page's, as all chains share it.
     * True when the chain ended.
     */
    sendTimeout(filePath: string, echo: boolean): boolean {
      if (host(this).closed) return true
      const end = () => {
        this.sendImageTimeout = null
        this.sendImageTimeoutCount = 0
        return true
      }
      if (this.sendNim()?.status === 'logined') {
        end()
        void this.sendImageNow(filePath, echo)
        return true
      }
      if (this.sendImageTimeoutCount > IMAGE_RETRY_LIMIT) return end()
      this.sendImageTimeout = this.later(() => {
        if (!this.sendTimeout(filePath, echo)) this.sendImageTimeoutCount += 1
      }, IMAGE_RETRY_MS)
      return false
    },

    /** The echo: the outgoing record at the end of the list, then to the bottom. */
    sendAfterPush(msg: ImMessage): void {
      const open = this.sendSession()
      const list: HistoryRow[] = Array.isArray(open.historyList) ? open.historyList : []
      open.historyList = [...list, msg]
      mutate(this.$store).SET_SESSIONINFO(open)
      this.$forceUpdate()
      ;(host(this).$refs.emoji as EmojiRef | undefined)?.close?.()
      void nextTick(() => this.scrollToBottom())
    },

    /** The platform's answer attached to a sent message. */
    doVerifyMsg(sent: ImMessage, options: SendTextOptions | SendImageOptions, heldRow?: string): void {
      if (!sent?.callbackExt) return
      const answer = readExt(sent.callbackExt)
      const errMsg = typeof answer.errMsg === 'string' ? answer.errMsg : answer.errMsg ? String(answer.errMsg) : ''
      const type = this.sendChatType()
      const rowId = heldRow ?? sent.idClient
      if (isOrderTeam(type)) {
        if (errMsg) {
          kit.ui.showToast({ title: errMsg, icon: 'none', mask: true })
          this.removeRow(rowId)
        }
        return
      }
      if (isBuyOrSellTeam(type)) {
        if (answer.event === 'connectSeller') {
          const opt = options as SendTextOptions & SendImageOptions
          this.nimSubData = { type: opt.type === 'image' ? 'image' : 'text', body: opt.body, filePath: opt.filePath, rowId, options }
          this.tryToVerify()
        }
        if (errMsg) {
          kit.ui.showToast({ title: errMsg, icon: 'none', mask: true })
          this.removeRow(rowId)
        }
      }
    },
    /** Starts the page's captcha for a held message. */
    tryToVerify(): void {
      ;(host(this).$refs.captcha as CaptchaRef | undefined)?.verify?.()
    },
    /** The captcha's answer: a passed check sends the held message again. */
    async onCaptchaVerify(err: unknown, data: { validate?: string } | null): Promise<void> {
      if (err || !data?.validate) return
      const held = this.nimSubData
      const info = this.sendSession().serviceInfo
      const tid = info && typeof info === 'object' ? info.accid : ''
      let token: string
      try {
        token = await kit.crypto.sha256(String(this.captchaKey ?? '') + String(tid) + (await kit.crypto.sha256(this.myAccid())))
      } catch (e) {
        kit.log.debug(LOG_SOURCE, 'captcha token failed', e)
        return
      }
      captchaVerifier({ validate: data.validate, token, tid }, () => {
        if (host(this).closed) return
        if (held?.type === 'text' && held.body !== undefined) void this.sendTextMsg(held.body, null, false)
        else if (held?.type === 'image' && held.filePath) this.sendImageMsg(held.filePath, false)
        ;(host(this).$refs.captcha as CaptchaRef | undefined)?.destroyCap?.()
      })
    },

    openChooseType(): void {
      host(this).showChooseType = true
    },
    clickEmoji(): void {
      const emoji = host(this).$refs.emoji as EmojiRef | undefined
      if (!emoji) return
      if (emoji.showEmoji) emoji.close?.()
      else emoji.open?.()
    },
    pushEmoji(ch: string): void {
      ;(host(this).$refs.sendMessage as BarRef | undefined)?.pushEmoji?.(ch)
    },

    /** 15 ms later: the list's end at the view's bottom; then the callback. */
    scrollToBottom(callback?: () => void): void {
      const h = host(this)
      this.later(() => {
        const m = measureList()
        if (m) h.scrollTop = m.list > m.view ? m.list - m.view : 0
        callback?.()
      }, 15)
    },
    /** The reading position after an older page: where the list stood before it grew. */
    scrollToCenter(): void {
      const h = host(this)
      const m = measureList()
      if (m) h.scrollTop = m.list > m.view + h.beforeHeight ? m.list - m.view - h.beforeHeight : 0
      void nextTick(() => {
        // The offset applies when it changes: one pixel less makes a repeat of the same value count.
        if (h.scrollTop > 0) h.scrollTop -= 1
        this.later(() => {
          h.shouldUpdate = true
          h.isScroll = false
        }, 500)
      })
    },
  },
  onUnload() {
    this.clearAllLater()
    this.sendImageTimeout = null
    this.sendImageTimeoutCount = 0
  },
})

export default ChatMessageSend
