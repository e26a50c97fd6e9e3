/**
 * The listing form's option inputs: what each option draws by its `show_type`, the decimal
 * rule, and the picture options: the picture source chooser, the Android permission step
 * with its explanation, and the pick and upload whose stored paths join the option. Every
 * option is filled in place (its `config_value`), as the form's checks and release read it.
 */
import { nextTick, ref } from 'vue'
import { kit, onPageUnload } from '@/kit'
import { upload } from '@/api/userApi'
import { refusalShown } from '@/api/pictureCheck'
import { throttle } from '@/utils/appUtils'
import { checkPrice as cutPrice } from '@/utils/formatTools'
import { checkPermissions, DENIED_FOREVER_TEXT, requestPermissions, SOURCE_PERMISSIONS, type PictureSource } from '@/utils/permissions'
import { boundOf, isChoice, pictureCount, picturesFull, type FormOption } from '../utils/sellForm'

const UPLOAD_FAILED = '上传失败，请稍后再试'

export function useOptionInputs() {
  function kindOf(item: FormOption): number {
    return Number(item.show_type)
  }
  function isChoiceOption(item: FormOption): boolean {
    return isChoice(item)
  }
  function isMust(item: FormOption): boolean {
    return Number(item.is_must) === 1
  }
  /** A text's length limit; an empty `max` is none. */
  function lengthLimit(item: FormOption): number | undefined {
    const max = boundOf(item.max)
    return max === null ? undefined : max
  }

  /** A decimal input: the typed text first, then its cut form, so the control shows the cut. */
  function onPriceInput(e: Event, item: FormOption) {
    const typed = (e.target as HTMLInputElement).value
    item.config_value = typed
    void nextTick(() => checkPrice(typed, item))
  }
  function checkPrice(text: string, item: FormOption) {
    item.config_value = cutPrice(text)
  }

  const showChooseUpType = ref(false)
  const nowItem = ref<FormOption | null>(null)
  const nowIndex = ref(-1)
  const tipsType = ref<PictureSource | null>(null)
  const showTips = ref(false)
  let closed = false
  onPageUnload(() => {
    closed = true
  })

  const held = (item: FormOption) => (Array.isArray(item.config_value) ? item.config_value.length : 0)

  function openType(item: FormOption, index: number) {
    nowItem.value = item
    nowIndex.value = index
    showChooseUpType.value = true
  }
  function closeChooseUpType() {
    showChooseUpType.value = false
    showTips.value = false
    nowItem.value = null
    nowIndex.value = -1
    tipsType.value = null
  }
  function chooseSource(source: PictureSource) {
    if (nowItem.value) void uploadImage(nowItem.value, nowIndex.value, source)
  }

  async function doUploadImage(item: FormOption, _index: number, source: PictureSource) {
    if (picturesFull(item.max, held(item))) {
      kit.ui.showToast({ title: '最多只能选择' + item.max + '张图片', icon: 'none' })
      return
    }
    if (kit.sys.getSystemInfoSync().platform === 'ios') {
      await pickPictures(item, source)
      return
    }
    const names = SOURCE_PERMISSIONS[source]
    if (!checkPermissions(names)) {
      tipsType.value = source
      showTips.value = true
    }
    const outcome = await requestPermissions(names)
    if (closed) return
    if (outcome.deniedForever.length) kit.ui.showToast({ title: DENIED_FOREVER_TEXT[source], icon: 'none', duration: 1000 })
    if (outcome.granted.length || outcome.denied.length) await pickPictures(item, source)
  }
  const uploadImage = throttle(doUploadImage, 100)

  /** One pick and upload; the paths join the option's pictures only when every one arrived. */
  async function pickPictures(item: FormOption, source: PictureSource) {
    const count = pictureCount(item.max, held(item), source, kit.sys.getSystemInfoSync().platform)
    let paths: string[]
    try {
      paths = await upload(count, source)
    } catch (e) {
      if (closed) return
      // A refused picture has been told with its own reason.
      if (!refusalShown(e)) kit.ui.showToast({ title: UPLOAD_FAILED, icon: 'none' })
      closeChooseUpType()
      return
    }
    if (closed) return
    const list = Array.isArray(item.config_value) ? item.config_value : []
    item.config_value = [...list, ...paths]
    closeChooseUpType()
  }

  function delImage(item: FormOption, index: number) {
    if (Array.isArray(item.config_value)) item.config_value.splice(index, 1)
  }
  function previewImages(address: string) {
    kit.media.previewImage({ urls: [address], current: address })
  }

  return {
    kindOf,
    isChoiceOption,
    isMust,
    lengthLimit,
    onPriceInput,
    checkPrice,
    showChooseUpType, nowItem, nowIndex, tipsType, showTips, openType, closeChooseUpType, chooseSource, uploadImage, doUploadImage, delImage, previewImages }
}
