/**
 * What the user does with messages besides sending: recall an own message of a merchant order
 * group within 120 s, report the chat (the sheet is `ReportSheet`), and open what a message
 * holds (a picture in the viewer, a link or a file in the system browser).
 */
import { ref, shallowRef } from 'vue'
import { kit } from '@/kit'
import type { ImageTap, LinkTap } from '@/components/RichText.vue'
import { throttle } from '@/utils/appUtils'
import { sameId } from '@/utils/chat/chatTypes'
import type { ImMessage, LkfInfo, SessionInfo } from '@/utils/chat/types'
import { mutate } from '@/store'
import type { ChatContext } from './chatContext'

export function useMessageActions(ctx: ChatContext) {
  const { store } = ctx
  const showWithdraw = ref(false)
  const clientMsg = shallowRef<ImMessage | Record<string, never>>({})
  const showReport = ref(false)

  /** The recall of an own message: merchant order groups only, within 120 s, not by the merchant's counterpart seller. */
  function longpress(msg: ImMessage): void {
    if (ctx.chatType.value !== 10) return
    const lkf = (ctx.sessionInfo.value as SessionInfo).lkfInfo as LkfInfo
    if (sameId(ctx.me(), lkf?.sell_accid)) return
    if (Math.floor((Date.now() - (Number(msg?.time) || 0)) / 1000) > 120) return
    if (!msg?.idServer) {
      kit.ui.showToast({ title: '消息正在发送中', icon: 'none' })
      return
    }
    clientMsg.value = msg
    showWithdraw.value = true
  }
  function cancelWithdraw(): void {
    showWithdraw.value = false
    clientMsg.value = {}
  }
  async function doRecalMsg(): Promise<void> {
    const msg = clientMsg.value as ImMessage
    const nim = ctx.nim()
    try {
      if (!nim || !msg?.idClient) throw new Error('nothing to recall')
      await nim.recallMsg({ msg: msg as never })
      if (ctx.closed.value) return
      const open = ctx.open()
      open.historyList = (open.historyList ?? []).filter((r) => (r as ImMessage).idClient !== msg.idClient)
      const list = store.state.chat.sessionList as SessionInfo[]
      const row = list.find((r) => r.id === open.id)
      if (row) {
        row.lastMsg = { ...(row.lastMsg ?? {}), body: '撤回了一条消息' } as ImMessage
        mutate(store).SET_SESSIONLIST([...list])
      }
      ctx.commitOpen(open)
    } catch (e) {
      kit.log.debug('pages/chat/pages/chatMessage', 'recall failed', e)
    }
    cancelWithdraw()
  }
  /** "确定撤回": one recall per 100 ms. */
  const recalMsg = throttle(doRecalMsg, 100)

  function openReport(): void {
    showReport.value = true
  }

  /** One picture in the viewer, starting at it, looping. */
  function previewImage(url: string): void {
    kit.media.previewImage({ urls: [url], current: url, loop: true })
  }
  /** A tap inside a text: a picture alone in the viewer, a link in the system browser. */
  function richItemClick(e: LinkTap | ImageTap): void {
    if ('src' in e) {
      if (e.src) previewImage(e.src)
      return
    }
    const href = String(e?.href ?? '')
    if (!href) return
    kit.device.openURL(href.includes('http://') || href.includes('https://') ? href : 'http://' + href)
  }
  function goDownloadFile(msg: ImMessage): void {
    const url = (msg?.attach as { url?: unknown } | undefined)?.url
    if (typeof url === 'string' && url) kit.device.openURL(url)
  }

  return { showWithdraw, clientMsg, showReport, longpress, cancelWithdraw, recalMsg, doRecalMsg, openReport, previewImage, richItemClick, goDownloadFile }
}
