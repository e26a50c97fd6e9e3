/** The goods detail's measured sections: which element sets which top, and what is measured when. */
import type { SectionTops } from './goodsExt'

/** A measured section: one of the page's tops, or every level-1 class of item data. */
export type SectionPart = 'skin' | 'hero' | 'img' | 'desc' | 'team' | 'rare' | 'classes'

/** Where each section part is read from and which top it sets. */
export const SECTION_ELEMENTS: Record<Exclude<SectionPart, 'classes'>, [keyof SectionTops, string]> = {
  skin: ['skinTop', 'goods_skin'],
  hero: ['heroTop', 'goods_hero'],
  img: ['imgTop', 'goods_img'],
  desc: ['descTop', 'goods_desc'],
  team: ['teamTop', 'goods_team'],
  rare: ['mireRareTop', 'mire_rare'],
}

/** The sections measured again once the seller's words are unfolded, by the data's kind and the tab's item view. */
export function partsAfterExpand(otherId: unknown, seeMireType: number): SectionPart[] {
  const other = Number(otherId)
  if (other === 1) return ['skin', 'hero', 'desc', 'team']
  if (other === 2 || ((other === 3 || other === 4 || other === 5) && seeMireType === 1)) return ['classes', 'desc', 'team']
  if (other === 3 || other === 4 || other === 5) return ['rare', 'desc', 'team']
  return ['img', 'desc', 'team']
}
