/**
 * Taps on text messages of the chat page: trade notices (copy a WeChat id, open a created
 * merchant order, pay it, fill in the trade information) and the seller's identity check
 * (face check, or the ID-card pictures first); and the page's two picture choosers: the ID-card
 * one of that check (one compressed picture, uploaded with the token upload) and the one that
 * picks a picture to send. On Android each chooser asks for its source's permissions first,
 * with the note while the phone asks; they differ in what a permission denied for good leaves open.
 */
import { ref, shallowRef } from 'vue'
import { kit } from '@/kit'
import { pageUrl } from '@/pages'
import { collectInfoVersion, type CollectInfoReply } from '@/api/sessionApi'
import { getRealType, ocrCheck } from '@/api/realNameApi'
import { uploadFileUseId } from '@/api/userApi'
import { getOrderServiceInfoByTid, readExt } from '@/utils/chat/chatUtils'
import { sameId } from '@/utils/chat/chatTypes'
import {
  CAMERA_PERMISSIONS, DENIED_FOREVER_TEXT, SOURCE_PERMISSIONS, checkPermissions, needsPermissionStep, requestPermissions, verdictOf, type PermissionOutcome, type PictureSource,
} from '@/utils/permissions'
import type { ImMessage, LkfInfo, SessionInfo } from '@/utils/chat/types'
import { mutate } from '@/store'
import type { ChatContext } from './chatContext'

export const CAMERA_FOREVER_TEXT = '请去打开手机设置-应用，开启相机使用权限'

type Side = 'front' | 'back'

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

const toast = (title: string) => kit.ui.showToast({ title, icon: 'none', duration: 1000 })

/** Android: the source's permissions asked for, the note shown while not all are held; null where nothing is asked. */
async function askFor(source: PictureSource, note: () => void): Promise<PermissionOutcome | null> {
  if (!needsPermissionStep()) return null
  const list = SOURCE_PERMISSIONS[source]
  if (!checkPermissions(list)) note()
  return requestPermissions(list)
}

/** What a notice tap hands on: the pay sheet (merchant payment) and a picked picture (sending). */
export interface NoticeSteps {
  openPayOrder(): void
  sendImageMsg(path: string, echo?: boolean): void
}

export function useTradeNotices(ctx: ChatContext, steps: NoticeSteps) {
  const { store } = ctx
  const ocrId = ref<string | null>(null)
  const idCardForm = ref<{ front: string | null; back: string | null }>({ front: null, back: null })
  const nowKey = ref<Side | null>(null)
  const showReal = ref(false)
  const showChooseUpType = ref(false)
  const showTips = ref(false)
  const tipsType = ref<PictureSource | null>(null)
  const showChooseType = ref(false)
  const showTipsSend = ref(false)
  const tipsTypeSend = ref<PictureSource>('album')
  /** A picker is open: a second choice meanwhile opens none. */
  const picking = shallowRef(false)

  async function msgCollectInfo(msg: ImMessage): Promise<void> {
    const notice = readExt(msg?.ext).notice as { event?: unknown; eventParam?: unknown } | undefined
    const event = notice && typeof notice === 'object' ? String(notice.event ?? '') : ''
    const open = ctx.open()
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
      await openCreatedOrder(firstPairValue(notice?.eventParam))
      return
    }
    if (event === 'merchantOrderPay') {
      if (Number(lkf.pay_status) === 1) return
      steps.openPayOrder()
      return
    }
    if (sameId(ctx.me(), lkf.sell_accid)) {
      let reply: CollectInfoReply | null
      try {
        reply = await collectInfoVersion(open.to)
      } catch {
        return
      }
      if (ctx.closed.value) return
      if (reply) open.collectInfo = reply
    }
    ctx.commitOpen(open)
    const info = open.collectInfo
    if (!info) return
    const record = info.collect_info as { status?: unknown; idcard_auth?: unknown; idcard_auth_url?: unknown } | null | undefined
    if (record && Number(record.status) !== 0 && Number(record.status) !== -1) return
    if (record && Number(record.idcard_auth) === 1 && record.idcard_auth_url) {
      checkIdentity(String(record.idcard_auth_url))
      return
    }
    if (event === 'collectInfo' || event === 'editCollectInfo') {
      void kit.nav.navigateTo({ url: pageUrl('pages/chat/pages/collectInfo', { tid: String(open.to) }) })
    }
  }
  /** Opens a created merchant order's chat in place of this one (the team id comes from a message: encoded). */
  async function openCreatedOrder(tid: string): Promise<void> {
    const url = pageUrl('pages/chat/pages/chatMessage', { accid: tid })
    const listed = () => (store.state.chat.sessionList as SessionInfo[]).some((r) => sameId(r.to, tid))
    if (!listed()) {
      const found: SessionInfo | false = tid ? await getOrderServiceInfoByTid(tid).catch(() => false as const) : false
      if (ctx.closed.value) return
      if (!listed() && found) mutate(store).SET_SESSIONLIST([...store.state.chat.sessionList, found])
    }
    void kit.nav.redirectTo({ url })
  }
  /** The seller's real-name task: the face check, or the ID-card pictures first. */
  function checkIdentity(taskId: string): void {
    getRealType(taskId, async (res) => {
      ocrId.value = taskId
      const kind = res?.data
      if (kind === 'LIVE') {
        if (needsPermissionStep() && verdictOf(await requestPermissions(CAMERA_PERMISSIONS)) === 'deniedForever') {
          toast(CAMERA_FOREVER_TEXT)
          return
        }
        openFaceAuth()
      } else if (kind === 'OCR') {
        showReal.value = true
      }
    })
  }
  function openFaceAuth(): void {
    void kit.nav.navigateTo({ url: pageUrl('pages/mine/pages/FaceAuth', { task_id: String(ocrId.value ?? ''), is_collect: 1 }) })
  }
  /** "认证": the two pictures to the task (a missing side goes as "null"), then the face check. */
  function confirmReal(): void {
    const { front, back } = idCardForm.value
    ocrCheck(String(ocrId.value ?? ''), front ?? 'null', back ?? 'null', () => {
      openFaceAuth()
      closeReal()
    })
  }
  function closeReal(): void {
    showReal.value = false
    idCardForm.value = { front: null, back: null }
  }
  /** A tap on an ID-card side: the side to upload, and its picture chooser. */
  function openType(side: Side): void {
    nowKey.value = side
    showChooseUpType.value = true
  }

  async function pickOne(source: PictureSource, compressed: boolean): Promise<string | null> {
    if (picking.value) return null
    picking.value = true
    try {
      const res = await kit.media.chooseImage({ count: 1, sourceType: [source], ...(compressed ? { sizeType: ['compressed'] } : {}) })
      return res.tempFilePaths[0] ?? null
    } catch {
      return null
    } finally {
      picking.value = false
    }
  }
  async function uploadIdCard(side: Side | null, source: PictureSource): Promise<void> {
    if (picking.value) return
    const outcome = await askFor(source, () => {
      showTips.value = true
      tipsType.value = source
    })
    if (outcome?.deniedForever.length) {
      toast(DENIED_FOREVER_TEXT[source])
      return
    }
    const path = await pickOne(source, true)
    if (path && side && !ctx.closed.value) {
      kit.ui.showLoading({ title: '上传中', mask: true })
      try {
        const reply = await uploadFileUseId(path)
        if (reply?.data !== undefined && reply?.data !== null && reply?.data !== '') idCardForm.value = { ...idCardForm.value, [side]: String(reply.data) }
      } catch {
        // The slot stays as it was; the upload hides its indicator itself.
      }
    }
    closeChooseUpType()
  }
  function closeChooseUpType(): void {
    showChooseUpType.value = false
    nowKey.value = null
    tipsType.value = null
    showTips.value = false
  }
  /** The input bar's picture button: the chooser of a picture to send. */
  function openChooseType(): void {
    showChooseType.value = true
  }
  async function chooseTypeChange(source: PictureSource): Promise<void> {
    if (picking.value) return
    const outcome = await askFor(source, () => {
      showTipsSend.value = true
      tipsTypeSend.value = source
    })
    if (outcome) {
      if (outcome.deniedForever.length) toast(DENIED_FOREVER_TEXT[source])
      // The album opens when any of its permissions allows it; the camera only without a refusal for good.
      const goes = source === 'album' ? outcome.granted.length > 0 || outcome.denied.length > 0 : !outcome.deniedForever.length
      if (!goes) return
    }
    const path = await pickOne(source, false)
    if (!path || ctx.closed.value) return
    closeChooseType()
    steps.sendImageMsg(path, true)
  }
  function closeChooseType(): void {
    showChooseType.value = false
    showTipsSend.value = false
  }

  return {
    ocrId, idCardForm, nowKey, showReal, showChooseUpType, showTips, tipsType, showChooseType, showTipsSend, tipsTypeSend,
    msgCollectInfo, openCreatedOrder, checkIdentity, openFaceAuth, confirmReal, closeReal, openType,
    uploadIdCard, closeChooseUpType, openChooseType, chooseTypeChange, closeChooseType,
  }
}
