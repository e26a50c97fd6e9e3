/** Pictures of the home tab and the search page. */
import type { Picture } from './pictures'

const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

const RED = '#E1241B'

export const homePictures: Picture[] = [
  {
    // The home tab's backdrop: a warm red wash fading into the page's grey, with soft rings.
    path: 'newImage/homeBg.png', width: 750, height: 746,
    svg: svg(750, 746, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD9D3"/><stop offset="0.55" stop-color="#FFEDE9"/><stop offset="1" stop-color="#F6F6F6"/></linearGradient></defs>` +
      `<rect width="750" height="746" fill="url(#g)"/>` +
      `<circle cx="660" cy="90" r="150" fill="#FFC4BA" opacity="0.45"/><circle cx="700" cy="40" r="80" fill="#FFB0A3" opacity="0.35"/>` +
      `<circle cx="60" cy="320" r="110" fill="#FFE2DC" opacity="0.6"/>`),
  },
  {
    // The customer-service button: a red pill with a headset at its left; the label is drawn by the page.
    path: 'newImage/homeTopBtn.png', width: 336, height: 112,
    svg: svg(336, 112, `<rect x="2" y="2" width="332" height="108" rx="54" fill="${RED}"/>` +
      `<g transform="translate(26 22)" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"><path d="M8 40 V34 a26 26 0 0 1 52 0 V40"/><rect x="4" y="38" width="14" height="24" rx="6" fill="#fff"/><rect x="50" y="38" width="14" height="24" rx="6" fill="#fff"/><path d="M58 62 q0 10 -16 10"/></g>`),
  },
  {
    // The "more games" tile: four small squares, one of them a plus.
    path: 'newImage/homeMore.png', width: 188, height: 188,
    svg: svg(188, 188, `<rect width="188" height="188" rx="40" fill="#FFF1EF"/>` +
      `<g fill="${RED}"><rect x="44" y="44" width="42" height="42" rx="10"/><rect x="102" y="44" width="42" height="42" rx="10" opacity="0.55"/><rect x="44" y="102" width="42" height="42" rx="10" opacity="0.55"/></g>` +
      `<path d="M123 106 V140 M106 123 H140" stroke="${RED}" stroke-width="9" stroke-linecap="round"/>`),
  },
  {
    // The popup ad's close icon: a white ring with a cross.
    path: 'newImage/closePay.png', width: 112, height: 112,
    svg: svg(112, 112, `<circle cx="56" cy="56" r="50" fill="rgba(0,0,0,0.25)" stroke="#fff" stroke-width="5"/><path d="M38 38 L74 74 M74 38 L38 74" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`),
  },
  {
    // The hot mark before a hot search: a flame.
    path: 'image/hot.png', width: 56, height: 56,
    svg: svg(56, 56, `<path d="M12 2 C13 6 17 8 17 13 a5 5 0 0 1 -10 0 c0 -2 1 -3.5 2 -4.5 c0 2 1 3 2 3 c0 -3 -1 -6 1 -9.5 Z" fill="${RED}"/><path d="M12 12 c1 1.5 2.5 2.2 2.5 4 a2.5 2.5 0 0 1 -5 0 c0 -1.5 1.5 -2.5 2.5 -4 Z" fill="#FFC24A"/>`, '0 0 24 24'),
  },
  {
    // The history's delete icon: a bin.
    path: 'image/delete.png', width: 72, height: 72,
    svg: svg(72, 72, `<g fill="none" stroke="#999999" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M4 6.5 H20"/><path d="M9 6.5 V4 H15 V6.5"/><path d="M6 6.5 L7 20 H17 L18 6.5"/><path d="M10 10 V16.5 M14 10 V16.5"/></g>`, '0 0 24 24'),
  },
]
