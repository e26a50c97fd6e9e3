/** Pictures of the selling pages (our own simple drawings). */
import type { Picture } from './pictures'

const RED = '#E1241B'

const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

export const sellPictures: Picture[] = [
  {
    // The agreement tick box, empty and ticked.
    path: 'newImage/sellCheck.png', width: 72, height: 72,
    svg: svg(72, 72, `<circle cx="12" cy="12" r="9.5" fill="#FFFFFF" stroke="#C8C8C8" stroke-width="1.6"/>`, '0 0 24 24'),
  },
  {
    path: 'newImage/sellCheckAct.png', width: 72, height: 72,
    svg: svg(72, 72, `<circle cx="12" cy="12" r="10" fill="${RED}"/><path d="M7 12.3 L10.5 15.8 L17 9" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 24 24'),
  },
  {
    // The help mark beside an extra id's label.
    path: 'newImage/sellHelp.png', width: 72, height: 72,
    svg: svg(72, 72, `<circle cx="12" cy="12" r="9.5" fill="none" stroke="#999999" stroke-width="1.6"/><path d="M9.5 9.5 a2.5 2.5 0 1 1 3.6 2.2 c-0.8 0.4 -1.1 0.9 -1.1 1.8" fill="none" stroke="#999999" stroke-width="1.6" stroke-linecap="round"/><circle cx="12" cy="16.8" r="1.1" fill="#999999"/>`, '0 0 24 24'),
  },
  {
    // The add tile of a picture option.
    path: 'newImage/sellAddPic.png', width: 480, height: 480,
    svg: svg(480, 480, `<rect x="1" y="1" width="158" height="158" rx="12" fill="#F7F7F7" stroke="#DDDDDD" stroke-width="2" stroke-dasharray="8 6"/><path d="M80 52 V108 M52 80 H108" stroke="#BBBBBB" stroke-width="5" stroke-linecap="round"/>`, '0 0 160 160'),
  },
  {
    // The delete mark on a picture tile.
    path: 'newImage/sellDelPic.png', width: 96, height: 96,
    svg: svg(96, 96, `<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.55)"/><path d="M8 8 L16 16 M16 8 L8 16" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`, '0 0 24 24'),
  },
  {
    // The arrow of a choice option's header (pointing down while closed).
    path: 'newImage/sellArrow.png', width: 72, height: 72,
    svg: svg(72, 72, `<path d="M6 9 L12 15 L18 9" fill="none" stroke="#999999" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 24 24'),
  },
]
