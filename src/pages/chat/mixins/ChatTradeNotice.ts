/**
 * Taps on text messages of the chat page: trade notices (copy a WeChat id, open a created
 * merchant order, pay it, fill in the trade information) and the seller's identity check
 * (face check, or the ID-card pictures first).
 */
import { defineComponent } from 'vue'
import { kit } from '@/kit'
import { pageUrl } from '@/pages'
import { collectInfoVersion, type CollectInfoReply } from '@/api/sessionApi'
import { getRealType, ocrCheck } from '@/api/realNameApi'
import { getOrderServiceInfoByTid, readExt } from '@/utils/chat/chatUtils'
import { sameId } from '@/utils/chat/chatTypes'
import { CAMERA_PERMISSIONS, needsPermissionStep, requestPermissions, verdictOf } from '@/utils/permissions'
import type { ImMessage, LkfInfo, SessionInfo } from '@/utils/chat/types'
import { mutate } from '@/store'

export const CAMERA_FOREVER_TEXT = '请去打开手机设置-应用，开启相机使用权限'

/** The value of a notice's `eventParam`: after its first "=", up to a second one. */
export function firstValue(param: unknown): string {
  const text = typeof param === 'string' ? param : ''
  const i = text.indexOf('=')
  if (i < 0) return ''
  const rest = text.slice(i + 1)
  const j = rest.indexOf('=')
  return j < 0 ? rest : rest.slice(0, j)
}

/** The value of the first pair of an `eventParam` ("a=1&b=2" → "1"). */
export function firstPairValue(param: unknown): string {
  const text = typeof param === 'string' ? param : ''
  const first = text.split('&')[0] ?? ''
  const i = first.indexOf('=')
  return i < 0 ? '' : first.slice(i + 1)
}

interface NoticeHost {
  userInfo: { accid?: unknown }
  closed?: boolean
  showPayOrder: boolean
  openPayOrder?: () => void
}

const host = (vm: unknown) => vm as NoticeHost

export const ChatTradeNotice = defineComponent({
  data() {
    return {
      ocrId: null as string | null,
      idCardForm: { front: null as string | null, back: null as string | null },
      nowKey: null as 'front' | 'back' | null,
      showReal: false,
    }
  },
  methods: {
    noticeSession(): SessionInfo {
      return this.$store.state.chat.sessionInfo as SessionInfo
    },
    async msgCollectInfo(msg: ImMessage): Promise<void> {
      const notice = readExt(msg?.ext).notice as { event?: unknown; eventParam?: unknown } | undefined
      const event = notice && typeof notice === 'object' ? String(notice.event ?? '') : ''
      const open = this.noticeSession()
      const lkf = (open.lkfInfo ?? {}) as LkfInfo
      if (event === 'merchantRichText') return
      if (event === 'copyWx') {
        try {
          await kit.device.setClipboard(firstValue(notice?.eventParam))
          kit.ui.showToast({ title: '复制成功', icon: 'none' })
        } catch {
          // The phone refused the clipboard: nothing was copied, and nothing claims it was.
        }
        return
      }
      if (event === 'amCreateOrder') {
        await this.openCreatedOrder(firstPairValue(notice?.eventParam))
        return
      }
      if (event === 'merchantOrderPay') {
        if (Number(lkf.pay_status) === 1) return
        host(this).openPayOrder?.()
        return
      }
      if (sameId(host(this).userInfo.accid, lkf.sell_accid)) {
        let reply: CollectInfoReply | null
        try {
          reply = await collectInfoVersion(open.to)
        } catch {
          return
        }
        if (host(this).closed) return
        if (reply) open.collectInfo = reply
      }
      mutate(this.$store).SET_SESSIONINFO(open)
      const info = open.collectInfo
      if (!info) return
      const record = info.collect_info as { status?: unknown; idcard_auth?: unknown; idcard_auth_url?: unknown } | null | undefined
      if (record && Number(record.status) !== 0 && Number(record.status) !== -1) return
      if (record && Number(record.idcard_auth) === 1 && record.idcard_auth_url) {
        this.checkIdentity(String(record.idcard_auth_url))
        return
      }
      if (event === 'collectInfo' || event === 'editCollectInfo') {
        void kit.nav.navigateTo({ url: pageUrl('pages/chat/pages/collectInfo', { tid: String(open.to) }) })
      }
    },
    /** Opens a created merchant order's chat in place of this one (the team id comes from a message: encoded). */
    async openCreatedOrder(tid: string): Promise<void> {
      const url = pageUrl('pages/chat/pages/chatMessage', { accid: tid })
      const listed = () => (this.$store.state.chat.sessionList as SessionInfo[]).some((r) => sameId(r.to, tid))
      if (!listed()) {
        const found: SessionInfo | false = tid ? await getOrderServiceInfoByTid(tid).catch(() => false as const) : false
        if (host(this).closed) return
        if (!listed() && found) mutate(this.$store).SET_SESSIONLIST([...this.$store.state.chat.sessionList, found])
      }
      void kit.nav.redirectTo({ url })
    },
    /** The seller's real-name task: the face check, or the ID-card pictures first. */
    checkIdentity(taskId: string): void {
      getRealType(taskId, async (res) => {
        this.ocrId = taskId
        const kind = res?.data
        if (kind === 'LIVE') {
          if (needsPermissionStep() && verdictOf(await requestPermissions(CAMERA_PERMISSIONS)) === 'deniedForever') {
            kit.ui.showToast({ title: CAMERA_FOREVER_TEXT, icon: 'none', duration: 1000 })
            return
          }
          this.openFaceAuth()
        } else if (kind === 'OCR') {
          this.showReal = true
        }
      })
    },
    openFaceAuth(): void {
      void kit.nav.navigateTo({ url: pageUrl('pages/mine/pages/FaceAuth', { task_id: String(this.ocrId ?? ''), is_collect: 1 }) })
    },
    /** "认证": the two pictures to the task (a missing side goes as "null"), then the face check. */
    confirmReal(): void {
      const { front, back } = this.idCardForm
      ocrCheck(String(this.ocrId ?? ''), front ?? 'null', back ?? 'null', () => {
        this.openFaceAuth()
        this.closeReal()
      })
    },
    closeReal(): void {
      this.showReal = false
      this.idCardForm = { front: null, back: null }
    },
  },
})

export default ChatTradeNotice
