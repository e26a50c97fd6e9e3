/** Source drawings of the app's own pictures; sizes are the picture's pixels (drawn at 3x where shown small). */
export interface Picture { path: string; width: number; height: number; svg: string }

const RED = '#E1241B'
const GREY = '#999999'

const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

const tab = (body: (c: string) => string, c: string) => svg(72, 72, body(c), '0 0 24 24')

const home = (c: string) => `<path d="M3 11 L12 3 L21 11 V21 H14 V15 H10 V21 H3 Z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/>`
const buy = (c: string) => `<path d="M4 7 H20 L18.5 20 H5.5 Z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/><path d="M8.5 9 V6 a3.5 3.5 0 0 1 7 0 V9" fill="none" stroke="${c}" stroke-width="2"/>`
const chat = (c: string) => `<path d="M4 5 H20 V16 H10 L6 20 V16 H4 Z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/><circle cx="9" cy="10.5" r="1.2" fill="${c}"/><circle cx="15" cy="10.5" r="1.2" fill="${c}"/>`
const mine = (c: string) => `<circle cx="12" cy="8" r="4" fill="none" stroke="${c}" stroke-width="2"/><path d="M4 21 a8 7 0 0 1 16 0" fill="none" stroke="${c}" stroke-width="2"/>`

export const pictures: Picture[] = [
  { path: 'image/home.png', width: 72, height: 72, svg: tab(home, GREY) },
  { path: 'image/homeAct.png', width: 72, height: 72, svg: tab(home, RED) },
  { path: 'image/buy.png', width: 72, height: 72, svg: tab(buy, GREY) },
  { path: 'image/buyAct.png', width: 72, height: 72, svg: tab(buy, RED) },
  { path: 'image/chat.png', width: 72, height: 72, svg: tab(chat, GREY) },
  { path: 'image/chatAct.png', width: 72, height: 72, svg: tab(chat, RED) },
  { path: 'image/mine.png', width: 72, height: 72, svg: tab(mine, GREY) },
  { path: 'image/mineAct.png', width: 72, height: 72, svg: tab(mine, RED) },
  {
    path: 'image/sell.png', width: 156, height: 156,
    svg: svg(156, 156, `<circle cx="78" cy="78" r="70" fill="${RED}"/><circle cx="78" cy="78" r="70" fill="none" stroke="#ffffff" stroke-width="6"/><text x="78" y="92" text-anchor="middle" font-size="40" font-weight="bold" fill="#ffffff" font-family="WenQuanYi Micro Hei, sans-serif">卖号</text>`),
  },
]

// Chat list tags: trading (white, on the red tag), completed (green), cancelled (grey).
const tagIcon = (body: string) => svg(48, 48, body, '0 0 24 24')
pictures.push(
  {
    path: 'image/sessionDoing.png', width: 48, height: 48,
    svg: tagIcon(`<circle cx="12" cy="12" r="9" fill="none" stroke="#ffffff" stroke-width="2.2"/><path d="M12 7 V12 L15.5 14" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  {
    path: 'image/sessionSuccess.png', width: 48, height: 48,
    svg: tagIcon(`<circle cx="12" cy="12" r="10" fill="#50C463"/><path d="M7 12.5 L10.5 16 L17 9" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  {
    path: 'image/sessionFailed.png', width: 48, height: 48,
    svg: tagIcon(`<circle cx="12" cy="12" r="10" fill="#989898"/><path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round"/>`),
  },
)

// Navigation bar, popup and chat emoji pictures.
import { componentPictures } from './componentPictures'
pictures.push(...componentPictures)

// Sign-in pages and the one-click sign-in sheet.
import { loginPictures } from './loginPictures'
pictures.push(...loginPictures)

// Home tab and search page.
import { homePictures } from './homePictures'
pictures.push(...homePictures)
// The buying pages.
import { buyPictures } from './buyPictures'
pictures.push(...buyPictures)
// The user's lists, the order detail and the trade proof.
import { orderPictures } from './orderPictures'
pictures.push(...orderPictures)
// The selling pages.
import { sellPictures } from './sellPictures'
pictures.push(...sellPictures)
// The first-use guides of the home tab, the "我的" tab and the sell entry.
import { guidePictures } from './guidePictures'
pictures.push(...guidePictures)

// Service pages of the home area.
import { servicePictures } from './servicePictures'
pictures.push(...servicePictures)

// Verification pages.
import { verifyPictures } from './verifyPictures'
pictures.push(...verifyPictures)

// Liveness pages.
import { livenessPictures } from './livenessPictures'
pictures.push(...livenessPictures)

// Feedback form.
import { feedbackPictures } from './feedbackPictures'
pictures.push(...feedbackPictures)

// Account safety and log-off.
import { accountPictures } from './accountPictures'
pictures.push(...accountPictures)
// The goods detail page.
import { detailPictures } from './detailPictures'
pictures.push(...detailPictures)

import { collectPictures } from './collectPictures'
pictures.push(...collectPictures)

// The "我的" tab.
import { minePictures } from './minePictures'
pictures.push(...minePictures)

// The QR-code authorization pages.
import { codeAuthPictures } from './codeAuthPictures'
pictures.push(...codeAuthPictures)
