/**
 * The chat page's two picture choosers: the ID-card one of the identity check (one compressed
 * picture, uploaded with the token upload) and the one that picks a picture to send. On
 * Android each asks for its source's permissions first, with the note while the phone asks;
 * they differ in what a permission denied for good leaves open.
 */
import { defineComponent } from 'vue'
import { kit } from '@/kit'
import { uploadFileUseId } from '@/api/userApi'
import {
  DENIED_FOREVER_TEXT, SOURCE_PERMISSIONS, checkPermissions, needsPermissionStep, requestPermissions, type PictureSource,
} from '@/utils/permissions'

interface ChooserHost {
  nowKey: 'front' | 'back' | null
  idCardForm: { front: string | null; back: string | null }
  showChooseUpType: boolean
  showChooseType: boolean
  closed?: boolean
  sendImageMsg(path: string, echo?: boolean): void
}
const host = (vm: unknown) => vm as ChooserHost
const toast = (title: string) => kit.ui.showToast({ title, icon: 'none', duration: 1000 })

export const ChatPictureChoosers = defineComponent({
  data() {
    return {
      showTips: false,
      tipsType: null as PictureSource | null,
      showTipsSend: false,
      tipsTypeSend: 'album' as PictureSource,
      /** A picker is open: a second choice meanwhile opens none. */
      picking: false,
    }
  },
  methods: {
    async pickOne(source: PictureSource, compressed: boolean): Promise<string | null> {
      if (this.picking) return null
      this.picking = true
      try {
        const res = await kit.media.chooseImage({ count: 1, sourceType: [source], ...(compressed ? { sizeType: ['compressed'] } : {}) })
        return res.tempFilePaths[0] ?? null
      } catch {
        return null
      } finally {
        this.picking = false
      }
    },
    async uploadIdCard(side: 'front' | 'back' | null, source: PictureSource): Promise<void> {
      if (this.picking) return
      if (needsPermissionStep()) {
        const list = SOURCE_PERMISSIONS[source]
        if (!checkPermissions(list)) {
          this.showTips = true
          this.tipsType = source
        }
        const outcome = await requestPermissions(list)
        if (outcome.deniedForever.length) {
          toast(DENIED_FOREVER_TEXT[source])
          return
        }
      }
      const path = await this.pickOne(source, true)
      if (path && side && !host(this).closed) {
        kit.ui.showLoading({ title: '上传中', mask: true })
        try {
          const reply = await uploadFileUseId(path)
          if (reply?.data !== undefined && reply?.data !== null && reply?.data !== '') host(this).idCardForm = { ...host(this).idCardForm, [side]: String(reply.data) }
        } catch {
          // The slot stays as it was; the upload hides its indicator itself.
        }
      }
      this.closeChooseUpType()
    },
    closeChooseUpType(): void {
      host(this).showChooseUpType = false
      host(this).nowKey = null
      this.tipsType = null
      this.showTips = false
    },
    async chooseTypeChange(source: PictureSource): Promise<void> {
      if (this.picking) return
      if (needsPermissionStep()) {
        const list = SOURCE_PERMISSIONS[source]
        if (!checkPermissions(list)) {
          this.showTipsSend = true
          this.tipsTypeSend = source
        }
        const outcome = await requestPermissions(list)
        if (outcome.deniedForever.length) toast(DENIED_FOREVER_TEXT[source])
        // The album opens when any of its permissions allows it; the camera only without a refusal for good.
        const goes = source === 'album' ? outcome.granted.length > 0 || outcome.denied.length > 0 : !outcome.deniedForever.length
        if (!goes) return
      }
      const path = await this.pickOne(source, false)
      if (!path || host(this).closed) return
      this.closeChooseType()
      host(this).sendImageMsg(path, true)
    },
    closeChooseType(): void {
      host(this).showChooseType = false
      this.showTipsSend = false
    },
  },
})

export default ChatPictureChoosers
