/** Pictures of the verification pages (authentication centre, real name, face check start; our own simple drawings). */
import type { Picture } from './pictures'

const RED = '#E1241B'
const FONT = 'WenQuanYi Micro Hei, sans-serif'

const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

/** A round badge with a drawing inside, for the centre's rows and the permission notes. */
const badge = (bg: string, body: string, size = 132) => svg(size, size, `<circle cx="12" cy="12" r="12" fill="${bg}"/>${body}`, '0 0 24 24')

/** An ID card outline: the portrait side or the emblem side, as a grey placeholder to tap. */
const card = (w: number, h: number, side: 'front' | 'back') => {
  const frame = `<rect x="6" y="6" width="${w - 12}" height="${h - 12}" rx="22" fill="#F7F8FA" stroke="#D9D9D9" stroke-width="4" stroke-dasharray="16 10"/>`
  const face = side === 'front'
    ? `<g fill="#D6D9DF"><rect x="60" y="90" width="260" height="26" rx="13"/><rect x="60" y="150" width="200" height="26" rx="13"/><rect x="60" y="210" width="300" height="26" rx="13"/><rect x="60" y="270" width="240" height="26" rx="13"/></g>` +
      `<g fill="#C4C9D1"><circle cx="${w - 190}" cy="160" r="62"/><path d="M${w - 300} 320 a110 96 0 0 1 220 0 Z"/></g>`
    : `<g fill="#C4C9D1"><circle cx="150" cy="150" r="78"/></g><circle cx="150" cy="150" r="46" fill="#F7F8FA"/><path d="M150 116 L160 142 L188 142 L165 158 L174 184 L150 168 L126 184 L135 158 L112 142 L140 142 Z" fill="#C4C9D1"/>` +
      `<g fill="#D6D9DF"><rect x="280" y="110" width="${w - 360}" height="30" rx="15"/><rect x="280" y="180" width="${w - 420}" height="24" rx="12"/><rect x="120" y="300" width="${w - 240}" height="24" rx="12"/><rect x="120" y="350" width="${w - 320}" height="24" rx="12"/></g>`
  const plus = `<circle cx="${w / 2}" cy="${h / 2}" r="58" fill="${RED}" opacity="0.92"/><path d="M${w / 2 - 26} ${h / 2} H${w / 2 + 26} M${w / 2} ${h / 2 - 26} V${h / 2 + 26}" stroke="#ffffff" stroke-width="10" stroke-linecap="round"/>`
  return svg(w, h, frame + face + plus)
}

export const verifyPictures: Picture[] = [
  {
    path: 'newImage/realName.png', width: 132, height: 132,
    svg: badge('#FFF0EE', `<rect x="5" y="7" width="14" height="10" rx="1.6" fill="none" stroke="${RED}" stroke-width="1.4"/><circle cx="9.3" cy="11" r="1.6" fill="${RED}"/><path d="M6.8 15.2 a2.6 2.2 0 0 1 5 0" fill="${RED}"/><path d="M13.5 10.5 H17 M13.5 13 H16" stroke="${RED}" stroke-width="1.2" stroke-linecap="round"/>`),
  },
  {
    path: 'newImage/realFace.png', width: 132, height: 132,
    svg: badge('#FFF0EE', `<path d="M6 9 V7 a1 1 0 0 1 1-1 H9 M15 6 H17 a1 1 0 0 1 1 1 V9 M18 15 V17 a1 1 0 0 1-1 1 H15 M9 18 H7 a1 1 0 0 1-1-1 V15" fill="none" stroke="${RED}" stroke-width="1.4" stroke-linecap="round"/><circle cx="10" cy="11" r="0.9" fill="${RED}"/><circle cx="14" cy="11" r="0.9" fill="${RED}"/><path d="M9.8 14 Q12 15.8 14.2 14" fill="none" stroke="${RED}" stroke-width="1.2" stroke-linecap="round"/>`),
  },
  { path: 'image/front.png', width: 740, height: 484, svg: card(740, 484, 'front') },
  { path: 'image/back.png', width: 740, height: 484, svg: card(740, 484, 'back') },
  {
    // The verified card: a red ID card with room for the name and the number.
    path: 'image/realName.png', width: 1108, height: 542,
    svg: svg(1108, 542,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F25A4F"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>` +
      `<rect width="1108" height="542" rx="36" fill="url(#g)"/>` +
      `<circle cx="960" cy="110" r="220" fill="#ffffff" opacity="0.08"/><circle cx="120" cy="520" r="180" fill="#ffffff" opacity="0.06"/>` +
      `<text x="72" y="96" font-size="40" fill="#ffffff" opacity="0.85" font-family="${FONT}">居民身份证</text>` +
      `<g fill="#ffffff" opacity="0.9"><circle cx="910" cy="300" r="74"/><path d="M790 470 a120 100 0 0 1 240 0 Z"/></g>`),
  },
  {
    path: 'image/realNameSuccess.png', width: 168, height: 168,
    svg: svg(168, 168, `<circle cx="84" cy="84" r="78" fill="#ffffff"/><circle cx="84" cy="84" r="66" fill="none" stroke="#2DB45C" stroke-width="8"/><text x="84" y="100" text-anchor="middle" font-size="42" font-weight="bold" fill="#2DB45C" font-family="${FONT}">已认证</text>`),
  },
  {
    path: 'image/realNameSafe.png', width: 72, height: 72,
    svg: svg(72, 72, `<path d="M12 2 L20 5 V11 C20 16 16.5 20 12 22 C7.5 20 4 16 4 11 V5 Z" fill="#2DB45C"/><path d="M8.2 12 L11 14.8 L16 9.6" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 24 24'),
  },
  {
    path: 'newImage/album.png', width: 96, height: 96,
    svg: badge('#EEF4FF', `<rect x="5.5" y="6.5" width="13" height="11" rx="1.6" fill="none" stroke="#3B7CFF" stroke-width="1.4"/><circle cx="9.5" cy="10" r="1.3" fill="#3B7CFF"/><path d="M6.5 16 L10.5 12.5 L13 14.5 L15 12.8 L17.8 16" fill="none" stroke="#3B7CFF" stroke-width="1.3" stroke-linejoin="round"/>`, 96),
  },
  {
    path: 'newImage/camera.png', width: 96, height: 96,
    svg: badge('#EEF4FF', `<path d="M5.5 9 a1.5 1.5 0 0 1 1.5-1.5 H9 L10.2 6 H13.8 L15 7.5 H17 a1.5 1.5 0 0 1 1.5 1.5 V16 a1.5 1.5 0 0 1-1.5 1.5 H7 a1.5 1.5 0 0 1-1.5-1.5 Z" fill="none" stroke="#3B7CFF" stroke-width="1.4" stroke-linejoin="round"/><circle cx="12" cy="12.5" r="2.7" fill="none" stroke="#3B7CFF" stroke-width="1.4"/>`, 96),
  },
]
