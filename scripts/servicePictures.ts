/** Pictures of the service pages: guarantee explanation, identity check, about and download. */
import type { Picture } from './pictures'

const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`
const FONT = 'WenQuanYi Micro Hei, sans-serif'
const label = (x: number, y: number, size: number, fill: string, text: string, weight = 'normal', anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${text}</text>`
const RED = '#E1241B'
const BLUE = '#2F6BFF'
const icon = (body: string) => svg(72, 72, body, '0 0 24 24')
const shield = (fill: string) => `<path d="M12 2 L20 5 V11 C20 16 16.5 20 12 22 C7.5 20 4 16 4 11 V5 Z" fill="${fill}"/>`
const tick = '<path d="M8 12 L11 15 L16 9" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>'
const gradient = (id: string, a: string, b: string, vertical = true) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`

export const servicePictures: Picture[] = [
  // Guarantee explanation page.
  {
    path: 'newImage/bpTop.png', width: 750, height: 520,
    svg: svg(750, 520, gradient('t', '#2B2F45', '#F4F5F9') + `<rect width="750" height="520" fill="url(#t)"/>` +
      `<g transform="translate(520 40) scale(7)" opacity="0.35">${shield('#F7B35C')}${tick}</g>` +
      label(40, 170, 44, '#FFE2B8', '终身找回包赔', 'bold', 'start')),
  },
  { path: 'newImage/bpWhy.png', width: 80, height: 80, svg: svg(80, 80, `<circle cx="40" cy="40" r="36" fill="#F7B35C"/>` + label(40, 54, 44, '#1F2333', '?', 'bold')) },
  { path: 'newImage/bpTabLeft.png', width: 690, height: 160, svg: svg(690, 160, `<path d="M0 16 a16 16 0 0 1 16 -16 H620 L690 160 H0 Z" fill="#ffffff"/>`) },
  { path: 'newImage/bpTabRight.png', width: 690, height: 160, svg: svg(690, 160, `<path d="M70 0 H674 a16 16 0 0 1 16 16 V160 H0 Z" fill="#ffffff"/>`) },
  { path: 'newImage/bpShield.png', width: 60, height: 60, svg: icon(shield('#F7B35C') + tick) },
  { path: 'newImage/bpQuestion.png', width: 64, height: 64, svg: svg(64, 64, `<rect width="64" height="64" rx="14" fill="${RED}"/>` + label(32, 46, 38, '#ffffff', '问', 'bold')) },
  { path: 'newImage/bpAnswer.png', width: 64, height: 64, svg: svg(64, 64, `<rect width="64" height="64" rx="14" fill="#F28A1C"/>` + label(32, 46, 38, '#ffffff', '答', 'bold')) },

  // Customer-service identity check.
  {
    path: 'newImage/svBg.png', width: 750, height: 500,
    svg: svg(750, 500, gradient('s', '#7FA6FF', '#F4F7FF') + `<rect width="750" height="500" fill="url(#s)"/><circle cx="650" cy="90" r="140" fill="#ffffff" opacity="0.18"/>` +
      label(40, 300, 40, '#ffffff', '官方客服验证', 'bold', 'start')),
  },
  { path: 'newImage/svTab.png', width: 72, height: 72, svg: icon(shield('#999999') + tick) },
  { path: 'newImage/svTabAct.png', width: 72, height: 72, svg: icon(shield(BLUE) + tick) },
  { path: 'newImage/svOfficial.png', width: 320, height: 320, svg: svg(320, 320, `<circle cx="160" cy="160" r="150" fill="#E8EFFF"/><g transform="translate(70 70) scale(7.5)">${shield(BLUE)}${tick}</g>`) },
  {
    path: 'newImage/svFake.png', width: 320, height: 320,
    svg: svg(320, 320, `<circle cx="160" cy="160" r="150" fill="#FDECEA"/><g transform="translate(70 70) scale(7.5)">${shield(RED)}<path d="M9 9 L15 15 M15 9 L9 15" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round"/></g>`),
  },

  // About page.
  {
    path: 'newImage/aboutBg.png', width: 750, height: 560,
    svg: svg(750, 560, gradient('a', '#FFE1DC', '#F6F6F6') + `<rect width="750" height="560" fill="url(#a)"/><circle cx="120" cy="420" r="160" fill="#ffffff" opacity="0.35"/>`),
  },
  {
    path: 'newImage/aboutLogo.png', width: 400, height: 400,
    svg: svg(400, 400, `<rect x="40" y="40" width="320" height="320" rx="80" fill="${RED}"/>` + label(200, 232, 96, '#ffffff', '澜卡坊', 'bold')),
  },
  {
    path: 'newImage/aboutCount.png', width: 760, height: 180,
    svg: svg(760, 180, label(0, 130, 120, RED, '1,000,000+', 'bold', 'start')),
  },
  { path: 'newImage/aboutIcon1.png', width: 68, height: 68, svg: icon(`<circle cx="12" cy="12" r="10" fill="${RED}"/><path d="M7 13 L10.5 16 L17 8.5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`) },
  { path: 'newImage/aboutIcon2.png', width: 68, height: 68, svg: icon(`<circle cx="12" cy="12" r="10" fill="#F28A1C"/><path d="M12 6 V13 M12 16.5 V17" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`) },
  { path: 'newImage/aboutIcon3.png', width: 68, height: 68, svg: icon(`<circle cx="12" cy="12" r="10" fill="${BLUE}"/><path d="M12 6.5 L13.8 10.2 L17.8 10.6 L14.8 13.3 L15.7 17.2 L12 15.2 L8.3 17.2 L9.2 13.3 L6.2 10.6 L10.2 10.2 Z" fill="#fff"/>`) },
  ...(['安全', '专业', '高效'] as const).map((word, i): Picture => ({
    path: `newImage/aboutFoot${i + 1}.png`, width: 392, height: 280,
    svg: svg(392, 280, gradient('f' + i, ['#FFD3CC', '#FFE4C2', '#D6E2FF'][i], '#ffffff') + `<rect width="392" height="280" rx="24" fill="url(#f${i})"/>` + label(196, 160, 56, [RED, '#F28A1C', BLUE][i], word, 'bold')),
  })),

  // Download page.
  {
    path: 'newImage/downloadBg.png', width: 750, height: 1334,
    svg: svg(750, 1334, gradient('d', '#FF6A4D', '#FFF5F3') + `<rect width="750" height="1334" fill="url(#d)"/>` +
      `<circle cx="620" cy="180" r="200" fill="#ffffff" opacity="0.12"/>` +
      label(60, 260, 64, '#ffffff', '澜卡坊', 'bold', 'start') + label(60, 340, 34, '#FFE6E0', '游戏账号交易平台 · 找回包赔', 'normal', 'start')),
  },
  { path: 'newImage/downloadPanel.png', width: 690, height: 420, svg: svg(690, 420, `<rect width="690" height="420" rx="32" fill="#ffffff"/>`) },
  {
    path: 'newImage/downloadIos.png', width: 80, height: 80,
    svg: svg(80, 80, `<path d="M52 20 C48 20 44 23 40 23 C36 23 32 20 28 20 C18 20 12 30 12 42 C12 56 22 70 30 70 C34 70 36 67 40 67 C44 67 46 70 50 70 C58 70 68 56 68 42 C68 30 62 20 52 20 Z" fill="#ffffff"/><path d="M42 18 C42 12 46 8 52 8 C52 14 48 18 42 18 Z" fill="#ffffff"/>`),
  },
  {
    path: 'newImage/downloadAndroid.png', width: 80, height: 80,
    svg: svg(80, 80, `<path d="M16 38 a24 24 0 0 1 48 0 Z" fill="#ffffff"/><rect x="16" y="42" width="48" height="28" rx="6" fill="#ffffff"/><circle cx="30" cy="30" r="3" fill="${RED}"/><circle cx="50" cy="30" r="3" fill="${RED}"/><path d="M24 14 L28 20 M56 14 L52 20" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>`),
  },
]
