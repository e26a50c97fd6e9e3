/**
 * The first-use guides' pictures (home tab, "我的" tab, sell entry): a white callout with the
 * step's words. The guide itself rings the control the step explains and points at it, so the
 * picture draws no control, ring or arrow of its own.
 */
import type { Picture } from './pictures'
import { GUIDE_PICTURE } from '../src/components/guidePlace'

const RED = '#E1241B'
const FONT = 'WenQuanYi Micro Hei, sans-serif'

const callout = (path: string, title: string, line: string): Picture => {
  const { width: w, height: h } = GUIDE_PICTURE
  return {
    path, width: w, height: h,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<rect width="${w}" height="${h}" rx="24" fill="#ffffff"/>` +
      `<text x="${w / 2}" y="76" font-family="${FONT}" font-size="36" font-weight="bold" fill="${RED}" text-anchor="middle">${title}</text>` +
      `<text x="${w / 2}" y="132" font-family="${FONT}" font-size="26" fill="#555555" text-anchor="middle">${line}</text></svg>`,
  }
}

export const guidePictures: Picture[] = [
  callout('newImage/homeNewStep1.png', '常用服务都在这里', '找回包赔、号商回收、售后案例，一点就到'),
  callout('newImage/homeNewStep2.png', '想卖号？点这里', '发布账号，平台担保，快速成交'),
  callout('newImage/homeNewStep3.png', '消息都在这里', '订单进度、客服回复，随时查看'),
  callout('newImage/mineStep1.png', '我买的', '待支付、交易中的订单和你的砍价都在这里'),
  callout('newImage/mineStep2.png', '我卖的', '发布的商品、待审核和买家报价都在这里'),
  callout('newImage/mineStep3.png', '服务中心', '回收、客服、安全与认证，有问题随时反馈'),
  callout('newImage/sellNewStep1.png', '卖给买家', '点这里发布商品，买家直接购买'),
  callout('newImage/sellNewStep2.png', '卖给回收商', '点这里找回收商报价，极速打款'),
]
