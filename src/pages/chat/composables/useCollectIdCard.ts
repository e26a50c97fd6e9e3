/**
 * The ID-card step after a submission whose check asks for OCR: the popup, each side's
 * source sheet and upload, and the check that leads on to the face check.
 */
import { nextTick, ref, type Ref } from 'vue'
import { kit } from '@/kit'
import { pageUrl } from '@/pagePaths'
import { uploadFileUseId, UPLOAD_LOADING_TEXT } from '@/api/userApi'
import { ocrCheck } from '@/api/realNameApi'
import { CAMERA_PERMISSIONS, DENIED_FOREVER_TEXT, needsPermissionStep, requestPermissions, type PictureSource } from '@/utils/permissions'
import { pickOne, say, sourceAllowed } from '../utils/collectPictures'

export type IdCardSide = 'front' | 'back'
/**
 * A side is null until its upload has replied; after that it holds the reply's data as a string.
 */
export interface IdCardForm { front: string | null; back: string | null }

export function useCollectIdCard(closed: Ref<boolean>) {
  const idCardForm = ref<IdCardForm>({ front: null, back: null })
  // Nothing in this composable assigns it: it is returned as a ref for the caller to fill before
  // confirmReal reads it.
  const ocrId = ref<string | number | null>(null)
  const showReal = ref(false)
  const showChooseType = ref(false)
  const nowRealKey = ref<IdCardSide | null>(null)
  const showTipsReal = ref(false)
  const tipsTypeReal = ref<PictureSource | null>(null)

  function closeChooseType() {
    showChooseType.value = false
    nowRealKey.value = null
    showTipsReal.value = false
    tipsTypeReal.value = null
  }
  // The side comes in as an argument because closeChooseType clears nowRealKey before the upload
  // starts. A page closed during any of the waits leaves the form untouched.
  async function uploadIdCard(side: IdCardSide, source: PictureSource) {
    if (needsPermissionStep()) {
      const allowed = await sourceAllowed(source, () => {
        tipsTypeReal.value = source
        showTipsReal.value = true
      })
      if (!allowed || closed.value) return
    }
    const path = await pickOne(source, false)
    if (closed.value) return
    // Runs before the path is checked, so a pick that yields nothing closes the sheet too.
    closeChooseType()
    if (!path) return
    kit.ui.showLoading({ title: UPLOAD_LOADING_TEXT, mask: true })
    try {
      const reply = await uploadFileUseId(path)
      if (reply.data && !closed.value) idCardForm.value[side] = String(reply.data)
    } catch {
      // The slot keeps what it had.
    }
  }

  return {
    idCardForm, ocrId, showReal, showChooseType, nowRealKey, showTipsReal, tipsTypeReal,
    openReal() {
      // Shown afresh also when its close icon hid it before.
      showReal.value = false
      // Vue batches changes made in one tick, so true, false, true set together would look like no
      // change; waiting a tick lets the popup see the false first.
      void nextTick(() => (showReal.value = true))
    },
    openUploadReal(side: IdCardSide) {
      nowRealKey.value = side
      showChooseType.value = true
    },
    closeChooseType,
    chooseRealSource(source: PictureSource) {
      // Without a chosen side, as after closeChooseType, a source tap does nothing.
      if (nowRealKey.value) void uploadIdCard(nowRealKey.value, source)
    },
    uploadIdCard,
    closeReal() {
      showReal.value = false
      idCardForm.value = { front: null, back: null }
    },
    async confirmReal() {
      if (needsPermissionStep()) {
        const outcome = await requestPermissions(CAMERA_PERMISSIONS)
        if (closed.value) return
        if (outcome.deniedForever.length) return say(DENIED_FOREVER_TEXT.camera, 1000)
      }
      // Read once, so the check and the face page get the same id even if ocrId changes in
      // between.
      const taskId = ocrId.value ?? ''
      // A missing side is sent as the text 'null': with only the front uploaded as '12', the call
      // gets '12' and 'null'.
      ocrCheck(taskId, idCardForm.value.front ?? 'null', idCardForm.value.back ?? 'null', () => {
        if (closed.value) return
        // Replaced, not covered: the face check's result page leads back to the chat.
        void kit.nav.redirectTo({ url: pageUrl('pages/mine/pages/FaceAuth', { task_id: taskId, is_collect: 1 }) })
      })
    },
  }
}
