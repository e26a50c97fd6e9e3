/**
 * The agreement line of the one-click sign-in's authorization page: the app's agreements as
 * its view configuration names them, with the carrier's own put where the platform puts it.
 */
import type { YdViewConfig } from './types'

const CARRIER_AGREEMENT = '《中国移动认证服务条款》'
const CARRIER_AGREEMENT_TEXT =
  '本机号码一键登录由运营商提供号码认证服务。您同意运营商在认证时获取本机号码并将认证结果提供给本应用，用于完成登录。运营商不会将您的号码用于其他用途。'

/** One agreement in the composed line: its text and where it leads. */
export interface Link { text: string; url?: string; title: string; body?: string }
export type Piece = string | Link

const httpOnly = (url?: string) => (url && /^https?:\/\//.test(url) ? url : undefined)
const bare = (text: string) => text.replace(/^《|》$/g, '')

/** The agreement line, with the carrier's agreement put in the place the platform expects. */
export function composeAgreements(c: YdViewConfig): Piece[] {
  const carrierLink: Link = { text: CARRIER_AGREEMENT, title: c.protocolNavTitle || c.appPrivacyTitleText || bare(CARRIER_AGREEMENT), body: CARRIER_AGREEMENT_TEXT }
  if (c.appPrivacyText) {
    const named: Link[] = [
      { text: c.appFPrivacyText ?? '', url: httpOnly(c.appFPrivacyURL), title: c.appFPrivacyTitle || bare(c.appFPrivacyText ?? '') },
      { text: c.appSPrivacyText ?? '', url: httpOnly(c.appSPrivacyURL), title: c.appSPrivacyTitle || bare(c.appSPrivacyText ?? '') },
      { text: c.appTPrivacyText ?? '', url: httpOnly(c.appTPrivacyURL), title: bare(c.appTPrivacyText ?? '') },
      { text: c.appFourPrivacyText ?? '', url: httpOnly(c.appFourPrivacyURL), title: bare(c.appFourPrivacyText ?? '') },
    ].filter((l) => l.text)
    const pieces: Piece[] = []
    let rest = c.appPrivacyText
    // "《默认》" stands for the carrier's agreement.
    while (rest) {
      let best: { at: number; link: Link } | null = null
      for (const link of [{ ...carrierLink, text: '《默认》' }, ...named]) {
        const at = rest.indexOf(link.text)
        if (at >= 0 && (!best || at < best.at)) best = { at, link }
      }
      if (!best) {
        pieces.push(rest)
        break
      }
      if (best.at > 0) pieces.push(rest.slice(0, best.at))
      pieces.push(best.link.text === '《默认》' ? carrierLink : best.link)
      rest = rest.slice(best.at + best.link.text.length)
    }
    return pieces
  }
  const pieces: Piece[] = []
  if (c.privacyTextStart) pieces.push(c.privacyTextStart)
  pieces.push(carrierLink)
  for (const [text, url] of [[c.protocolText, c.protocolLink], [c.protocol2Text, c.protocol2Link], [c.protocol3Text, c.protocol3Link]] as const) {
    if (text) pieces.push({ text, url: httpOnly(url), title: bare(text) })
  }
  if (c.privacyTextEnd) pieces.push(c.privacyTextEnd)
  return pieces
}
