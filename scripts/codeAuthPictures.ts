/** Pictures of the QR-code authorization pages (our own simple drawings). */
import type { Picture } from './pictures'

/**
 * Without a fourth argument the shapes use output pixels. The icons pass '0 0 24 24' instead: at
 * 96 px one unit is 4 px, so a stroke of 2 comes out 8 px wide.
 */
const svg = (w: number, h: number, body: string, vb = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">${body}</svg>`

/**
 * Layers paint in the order written: the gradient must come first because it fills the whole
 * picture, and the faint circles and bottom wave tint it. The wave's control point is at y 1000
 * but the curve only reaches halfway there from its ends at 1100, so its crest is at 1050.
 */
const background = (top: string, bottom: string, accent: string) =>
  svg(750, 1334, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="750" height="1334" fill="url(#g)"/>` +
    `<circle cx="660" cy="120" r="180" fill="${accent}" opacity="0.18"/><circle cx="60" cy="520" r="120" fill="${accent}" opacity="0.12"/>` +
    `<path d="M0 1100 Q375 1000 750 1100 V1334 H0 Z" fill="#ffffff" opacity="0.08"/>`)

/**
 * A corner radius of half the height gives fully round ends at any size: 160 high gives 80, 192
 * gives 96. The gradient runs left to right.
 */
const button = (w: number, h: number, from: string, to: string) =>
  svg(w, h, `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect x="0" y="0" width="${w}" height="${h}" rx="${h / 2}" fill="url(#b)"/>`)

/**
 * The two backgrounds share one layout and differ only in colours, so a change to the shapes in
 * background() alters both. The panel and the two heading plates are drawn at their own pixel
 * size, so their coordinates must be changed together with width and height.
 */
export const codeAuthPictures: Picture[] = [
  { path: 'newImage/codeBg.png', width: 750, height: 1334, svg: background('#3A6BFF', '#1E3FC8', '#9FC0FF') },
  { path: 'newImage/codeBgWwqy.png', width: 750, height: 1334, svg: background('#16A2F5', '#1565D8', '#9DE3FF') },
  {
    path: 'newImage/codeTextBg.png', width: 600, height: 96,
    svg: svg(600, 96, `<rect x="0" y="0" width="600" height="96" rx="48" fill="#ffffff" opacity="0.18"/><rect x="2" y="2" width="596" height="92" rx="46" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="2"/>`),
  },
  {
    path: 'newImage/codeCenterBg.png', width: 630, height: 680,
    svg: svg(630, 680, `<rect x="0" y="0" width="630" height="680" rx="28" fill="#ffffff"/><path d="M40 24 H80 M24 40 V80 M590 24 H550 M606 40 V80" stroke="#3A6BFF" stroke-width="6" stroke-linecap="round"/>`),
  },
  {
    // A scanning frame beside the heading.
    path: 'newImage/codeIcon.png', width: 96, height: 96,
    svg: svg(96, 96, `<path d="M3 8 V3 H8 M16 3 H21 V8 M21 16 V21 H16 M8 21 H3 V16" fill="none" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/><path d="M6 12 H18" stroke="#FFD54A" stroke-width="2" stroke-linecap="round"/>`, '0 0 24 24'),
  },
  {
    // The mark before the tutorial's heading.
    path: 'newImage/codeRightIcon.png', width: 96, height: 96,
    svg: svg(96, 96, `<circle cx="12" cy="12" r="10" fill="#3A6BFF"/><path d="M10 7.5 L14.5 12 L10 16.5" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 24 24'),
  },
  {
    path: 'newImage/codeRefresh.png', width: 96, height: 96,
    svg: svg(96, 96, `<path d="M19 12 a7 7 0 1 1 -2.05 -4.95" fill="none" stroke="#2F5CF0" stroke-width="2.2" stroke-linecap="round"/><path d="M17.5 3.5 V7.5 H13.5" fill="none" stroke="#2F5CF0" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`, '0 0 24 24'),
  },
  { path: 'newImage/codeSmallBtnBg.png', width: 720, height: 160, svg: button(720, 160, '#5B8CFF', '#2F5CF0') },
  { path: 'newImage/codeBigBtnBg.png', width: 1340, height: 192, svg: button(1340, 192, '#FFB23E', '#FF7A1A') },
]
