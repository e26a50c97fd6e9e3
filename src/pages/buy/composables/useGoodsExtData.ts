/**
 * The goods detail's extended account data: loaded by the record's kind, reshaped for the
 * tab, the picture list set once it is in, and the sections measured again whenever the tab
 * changes what it shows. The page spreads it into its `setup()`; its fields keep their names
 * (`tarVoInfo`, `imageKey`), which the tab and tests read.
 */
import { markRaw, ref, type Ref } from 'vue'
import { goodWzDetail, getMakeImgDetails } from '@/api/goodApi'
import type { GoodsInfo } from '@/utils/goods'
import { isRecord } from '@/utils/records'
import {
  pictureList,
  reshapeMirelo,
  reshapeTarvo,
  type MireClassOne,
  type MireClassTwo,
  type MireloInfo,
  type MireRarity,
  type TarvoInfo,
} from '../utils/goodsExt'
import type { GoodsSections } from './useGoodsSections'

export interface GoodsExtData {
  tarVoInfo: Ref<TarvoInfo>
  imageKey: Ref<number>
  getGoodsTarvoData(): void
  getGoodsMireloData(): void
  imageLoad(): void
  changeSeeType(): void
  reComputedMire(type: number): void
  changeMireOneType(two: MireClassTwo, index: number, oneIndex: number): void
  changeMireStep(one: MireClassOne, index: number, flag: number): void
  changeMireRareStep(rare: MireRarity, index: number, flag: number): void
}

export function useGoodsExtData(
  goods: () => GoodsInfo,
  goodNo: () => string,
  /** The item data, the page's own: its scroll tracking reads the class tops from it. */
  mireInfo: Ref<MireloInfo>,
  sections: Pick<GoodsSections, 'afterDelay' | 'measure' | 'viewId'>,
): GoodsExtData {
  const tarVoInfo = ref({} as TarvoInfo)
  const imageKey = ref(0)
  const measureLater = (ms: number, parts: Parameters<GoodsSections['measure']>[0]) => sections.afterDelay(ms, () => sections.measure(parts))

  return {
    tarVoInfo,
    imageKey,
    getGoodsTarvoData() {
      goodWzDetail({ good_no: goodNo() }, (res) => {
        if (!isRecord(res.data)) return
        const data = res.data as TarvoInfo
        const g = goods()
        if (data.detail) g.describes = String(data.detail)
        g.img = pictureList(g)
        // Read as drawn, never changed in place: not made deeply reactive.
        tarVoInfo.value = markRaw(reshapeTarvo(data))
        measureLater(1000, ['skin', 'hero', 'desc', 'team'])
      }, true)
    },
    getGoodsMireloData() {
      getMakeImgDetails(goodNo(), (res) => {
        if (!isRecord(res.data)) return
        const data = res.data as MireloInfo
        const g = goods()
        mireInfo.value = reshapeMirelo(data, g.other_id)
        g.img = pictureList(g, data.details_img ? String(data.details_img) : null)
        imageKey.value += 1
        measureLater(2000, ['classes', 'desc', 'team'])
      })
    },
    imageLoad: () => measureLater(1000, ['img', 'desc', 'team']),
    changeSeeType: () => measureLater(1000, ['hero', 'desc', 'team']),
    reComputedMire: (type) => measureLater(1000, type === 0 ? ['rare', 'desc', 'team'] : ['classes', 'desc', 'team']),
    changeMireOneType(_two, index, oneIndex) {
      const one = mireInfo.value.class_list?.[oneIndex]
      if (one) one.mireOneIndex = index
    },
    changeMireStep(one, _index, flag) {
      if (flag === 1) one.step = (Number(one.step) || 0) + 100
      else {
        one.step = 4
        sections.viewId.value = 'mire_' + one.id
      }
    },
    changeMireRareStep(rare, index, flag) {
      if (flag === 1) rare.step = (Number(rare.step) || 0) + 100
      else {
        rare.step = 16
        sections.viewId.value = 'mire_rare_' + index
      }
    },
  }
}
