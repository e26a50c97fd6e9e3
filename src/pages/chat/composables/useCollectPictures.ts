/**
 * The trade-information form's screenshots: the source sheet of one slot (a new picture or
 * the one tapped), the permission step, the upload, and the slot taking the stored id.
 */
import { ref, type Ref } from 'vue'
import { kit } from '@/kit'
import { uploadFileUseId, UPLOAD_LOADING_TEXT } from '@/api/userApi'
import { needsPermissionStep, type PictureSource } from '@/utils/permissions'
import type { CollectInfoForm } from '../utils/collectInfoRules'
import { pickOne, sourceAllowed, type ListKey, type UpType } from '../utils/collectPictures'

export function useCollectPictures(form: Ref<CollectInfoForm>, disabled: Ref<boolean>, closed: Ref<boolean>) {
  const showChooseUpType = ref(false)
  const nowType = ref<UpType | null>(null)
  const nowKey = ref<ListKey | null>(null)
  const nowIndex = ref<number | null>(null)
  const showTips = ref(false)
  const tipsType = ref<PictureSource | null>(null)

  function openChooseType(type: UpType, key: ListKey, index: number) {
    if (disabled.value) return
    nowType.value = type
    nowKey.value = key
    nowIndex.value = index
    showChooseUpType.value = true
  }
  function closeChooseUpType() {
    showChooseUpType.value = false
    nowType.value = null
    nowKey.value = null
    nowIndex.value = null
    showTips.value = false
    tipsType.value = null
  }
  function chooseUpSource(source: PictureSource) {
    if (!nowType.value || !nowKey.value || nowIndex.value === null) return
    void uploadImage(nowType.value, nowKey.value, nowIndex.value, source)
  }
  async function uploadImage(type: UpType, key: ListKey, index: number, source: PictureSource) {
    if (needsPermissionStep()) {
      const allowed = await sourceAllowed(source, () => {
        tipsType.value = source
        showTips.value = true
      })
      // Refused for good only: the sheet stays with its explanation until the user closes it.
      if (!allowed || closed.value) return
    }
    const path = await pickOne(source, true)
    if (closed.value) return
    closeChooseUpType()
    if (!path) return
    kit.ui.showLoading({ title: UPLOAD_LOADING_TEXT, mask: true })
    let fileId: string | null = null
    try {
      const reply = await uploadFileUseId(path)
      fileId = reply.data ? String(reply.data) : null
    } catch {
      // A failed upload leaves the list as it was; the upload hides the indicator.
    }
    if (!fileId || closed.value) return
    const list = form.value[key]
    if (type === 'replace') list.splice(index, 1, fileId)
    else if (list.length < 2) list.push(fileId)
  }

  return { showChooseUpType, nowType, nowKey, nowIndex, showTips, tipsType, openChooseType, closeChooseUpType, chooseUpSource, uploadImage }
}
