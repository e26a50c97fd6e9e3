/**
 * Sending on the chat page: texts and pictures to the shown team with their extension and
 * push records, the local echo replaced by the service's record, the server's answer attached
 * to a sent message (a refusal, or a captcha demand that holds the message until the captcha
 * passes), the retry of pictures while the IM client is not signed in, and the emoji panel of
 * the input bar. Scrolling the list is the history's (`scrollToBottom`, handed in).
 */
import { getCurrentInstance, nextTick, ref, shallowRef } from 'vue'
import { pictureProblem, refuse } from '@/api/pictureCheck'
import { kit, onPageUnload, type SendImageOptions, type SendTextOptions } from '@/kit'
import { getApp } from '@/app'
import { EnvConfig } from '@/config'
import { captchaVerifier } from '@/api/sessionApi'
import { getExtInfo, getPushInfo, readExt } from '@/utils/chat/chatUtils'
import { isBuyOrSellTeam, isOrderTeam } from '@/utils/chat/chatTypes'
import type { HistoryRow, ImMessage } from '@/utils/chat/types'
import { imCode, type ChatContext, type Timer } from './chatContext'

export const LOG_SOURCE = 'pages/chat/mixins/ChatMessageSend'
export const SEND_FAILED = '发送失败，请重试'
/** A picture waits for the IM sign-in this long between tries, and gives up after the count passes 8. */
export const IMAGE_RETRY_MS = 500
const IMAGE_RETRY_LIMIT = 8

/** A message held after a captcha demand: what to send again, and the row its first send drew. */
export interface HeldMessage {
  type: 'text' | 'image'
  body?: string
  filePath?: string
  /** The row of the first send, which a refusal of the resend takes off. */
  rowId?: string
  options: SendTextOptions | SendImageOptions
}

/** The page's input bar, emoji panel and captcha, as sending uses them. */
export interface SendParts {
  scrollToBottom(callback?: () => void): void
  bar(): { restoreText(content: string): void; pushEmoji(ch: string): void } | null
  emoji(): { showEmoji: boolean; open(): void; close(): void } | null
  captcha(): { verify(): void; destroyCap(): void } | null
}

export function useMessageSend(ctx: ChatContext, parts: SendParts) {
  const { store } = ctx
  const page = getCurrentInstance()
  const nimSubData = shallowRef<HeldMessage | null>(null)
  const sendImageTimeout = shallowRef<Timer | null>(null)
  const sendImageTimeoutCount = ref(0)
  const captchaId = EnvConfig.captchaId
  const captchaKey = EnvConfig.captchaKey

  const myAccid = (): string => {
    const a = ctx.me()
    return a === undefined || a === null ? '' : String(a)
  }
  /** The echo is drawn unless a resend in a goods consultation shows through its first send's row. */
  const echoes = (echo: boolean): boolean => !(ctx.chatType.value === 2 && !echo)
  const rowsOf = (): HistoryRow[] => {
    const list = ctx.open().historyList
    return Array.isArray(list) ? list : []
  }

  function replaceEcho(sent: ImMessage): void {
    if (!sent?.idServer) return
    const list = rowsOf()
    const i = list.findIndex((r) => (r as ImMessage).idClient === sent.idClient)
    if (i < 0) return
    const next = [...list]
    next[i] = sent
    const open = ctx.open()
    open.historyList = next
    ctx.commitOpen(open)
  }
  function removeRow(idClient: string | undefined): void {
    if (!idClient) return
    const open = ctx.open()
    open.historyList = rowsOf().filter((r) => (r as ImMessage).idClient !== idClient)
    ctx.commitOpen(open)
  }

  /** A sent record: in place of its echo, the held message let go after a resend, the server's answer read. */
  function settle(sent: ImMessage, options: SendTextOptions | SendImageOptions, echo: boolean, heldRow?: string): void {
    replaceEcho(sent)
    if (!echo) nimSubData.value = null
    doVerifyMsg(sent, options, heldRow)
  }

  async function sendTextMsg(content: string, callback?: (() => void) | null, echo = true, atList: string[] = []): Promise<void> {
    const session = ctx.open()
    const accid = myAccid()
    const to = store.state.chat.sessionTo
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
        if (echoes(echo)) {
          echoed = true
          sendAfterPush(msg as ImMessage)
        }
        callback?.()
      },
    }
    const heldRow = echo ? undefined : nimSubData.value?.rowId
    try {
      const nim = ctx.nim()
      if (!nim || to === null) throw new Error('not signed in to IM')
      const sent = (await nim.sendTextMsg(options)) as ImMessage
      if (!ctx.closed.value) settle(sent, options, echo, heldRow)
    } catch (e) {
      kit.log.debug(LOG_SOURCE, 'sendTextMsg failed', e)
      if (ctx.closed.value) return
      if (imCode(e) === 302) {
        void getApp().clearLogin()
        return
      }
      // What was typed is not lost: it goes back into the bar when no echo shows it.
      kit.ui.showToast({ title: SEND_FAILED, icon: 'none' })
      if (!echoed && echo) parts.bar()?.restoreText(content)
    }
  }

  async function sendImageNow(filePath: string, echo: boolean): Promise<void> {
    // Refused before it travels, with the file stores' own words, as every upload road is.
    const problem = await pictureProblem(filePath)
    if (problem) {
      if (!ctx.closed.value) refuse(problem)
      return
    }
    const session = ctx.open()
    const accid = myAccid()
    const to = store.state.chat.sessionTo
    const options: SendImageOptions = {
      scene: 'team',
      to: to ?? '',
      pushInfo: getPushInfo(session, accid, '[图片]'),
      ext: getExtInfo(session, accid),
      type: 'image',
      filePath,
      onUploadStart: () => kit.ui.showLoading({ title: '' }),
      onSendBefore: (msg) => {
        if (echoes(echo)) sendAfterPush(msg as ImMessage)
        kit.ui.hideLoading()
      },
    }
    const heldRow = echo ? undefined : nimSubData.value?.rowId
    try {
      const nim = ctx.nim()
      if (!nim || to === null) throw new Error('not signed in to IM')
      const sent = (await nim.sendImageMsg(options)) as ImMessage
      if (!ctx.closed.value) settle(sent, options, echo, heldRow)
    } catch (e) {
      kit.ui.hideLoading()
      if (ctx.closed.value) return
      if (imCode(e) === 302) void getApp().clearLogin()
      else kit.ui.showToast({ title: SEND_FAILED, icon: 'none' })
    }
  }

  /** Sends a picture now, or once the IM client is signed in (tries every 500 ms, then gives up). */
  function sendImageMsg(filePath: string, echo = true): void {
    if (ctx.signedIn()) {
      void sendImageNow(filePath, echo)
      return
    }
    sendTimeout(filePath, echo)
  }
  /**
   * One step of a picture's retry chain. Each chain keeps its own timer (so one chain's end
   * never cancels another's step); the try count is the page's, as all chains share it.
   * True when the chain ended.
   */
  function sendTimeout(filePath: string, echo: boolean): boolean {
    if (ctx.closed.value) return true
    const end = () => {
      sendImageTimeout.value = null
      sendImageTimeoutCount.value = 0
      return true
    }
    if (ctx.signedIn()) {
      end()
      void sendImageNow(filePath, echo)
      return true
    }
    if (sendImageTimeoutCount.value > IMAGE_RETRY_LIMIT) return end()
    sendImageTimeout.value = ctx.later(() => {
      if (!sendTimeout(filePath, echo)) sendImageTimeoutCount.value += 1
    }, IMAGE_RETRY_MS)
    return false
  }

  /** The echo: the outgoing record at the end of the list, then to the bottom. */
  function sendAfterPush(msg: ImMessage): void {
    const open = ctx.open()
    open.historyList = [...rowsOf(), msg]
    ctx.commitOpen(open)
    page?.proxy?.$forceUpdate()
    parts.emoji()?.close()
    void nextTick(() => parts.scrollToBottom())
  }

  /** The platform's answer attached to a sent message. */
  function doVerifyMsg(sent: ImMessage, options: SendTextOptions | SendImageOptions, heldRow?: string): void {
    if (!sent?.callbackExt) return
    const answer = readExt(sent.callbackExt)
    const errMsg = typeof answer.errMsg === 'string' ? answer.errMsg : answer.errMsg ? String(answer.errMsg) : ''
    const type = ctx.chatType.value
    const rowId = heldRow ?? sent.idClient
    if (isOrderTeam(type)) {
      if (errMsg) {
        kit.ui.showToast({ title: errMsg, icon: 'none', mask: true })
        removeRow(rowId)
      }
      return
    }
    if (isBuyOrSellTeam(type)) {
      if (answer.event === 'connectSeller') {
        const opt = options as SendTextOptions & SendImageOptions
        nimSubData.value = { type: opt.type === 'image' ? 'image' : 'text', body: opt.body, filePath: opt.filePath, rowId, options }
        tryToVerify()
      }
      if (errMsg) {
        kit.ui.showToast({ title: errMsg, icon: 'none', mask: true })
        removeRow(rowId)
      }
    }
  }
  /** Starts the page's captcha for a held message. */
  function tryToVerify(): void {
    parts.captcha()?.verify()
  }
  /** The captcha's answer: a passed check sends the held message again. */
  async function onCaptchaVerify(err: unknown, data: { validate?: string } | null): Promise<void> {
    if (err || !data?.validate) return
    const held = nimSubData.value
    const info = ctx.open().serviceInfo
    const tid = info && typeof info === 'object' ? info.accid : ''
    let token: string
    try {
      token = await kit.crypto.sha256(String(captchaKey ?? '') + String(tid) + (await kit.crypto.sha256(myAccid())))
    } catch (e) {
      kit.log.debug(LOG_SOURCE, 'captcha token failed', e)
      return
    }
    captchaVerifier({ validate: data.validate, token, tid }, () => {
      if (ctx.closed.value) return
      if (held?.type === 'text' && held.body !== undefined) void sendTextMsg(held.body, null, false)
      else if (held?.type === 'image' && held.filePath) sendImageMsg(held.filePath, false)
      parts.captcha()?.destroyCap()
    })
  }

  function clickEmoji(): void {
    const emoji = parts.emoji()
    if (!emoji) return
    if (emoji.showEmoji) emoji.close()
    else emoji.open()
  }
  function pushEmoji(ch: string): void {
    parts.bar()?.pushEmoji(ch)
  }

  onPageUnload(() => {
    sendImageTimeout.value = null
    sendImageTimeoutCount.value = 0
  })

  return {
    nimSubData, sendImageTimeout, sendImageTimeoutCount, captchaId, captchaKey,
    sendTextMsg, sendImageMsg, sendTimeout, sendAfterPush, doVerifyMsg, tryToVerify, onCaptchaVerify, clickEmoji, pushEmoji,
  }
}
