import { settings } from '@/config'

/**
 * The chat's emoji keywords, in picture order: the keyword at position n is shown as the
 * picture n.gif under the emoji base address. Append new keywords at the end only, so
 * that every existing keyword keeps its picture.
 */
export const emojiKeywords: readonly string[] = Object.freeze([
  '[微笑]', '[大笑]', '[开心]', '[偷笑]', '[害羞]', '[色]', '[亲亲]', '[得意]',
  '[调皮]', '[眨眼]', '[酷]', '[惊讶]', '[发呆]', '[疑问]', '[流汗]', '[尴尬]',
  '[难过]', '[大哭]', '[流泪]', '[委屈]', '[生气]', '[发怒]', '[晕]', '[困]',
  '[睡]', '[闭嘴]', '[再见]', '[无语]', '[奋斗]', '[可怜]', '[爱心]', '[心碎]',
  '[强]', '[弱]', '[握手]', '[OK]', '[玫瑰]', '[礼物]', '[红包]', '[庆祝]',
])

/** The picture address of the emoji at position n of `emojiKeywords`. */
export function emojiUrl(n: number): string {
  return `${settings.emojiBaseUrl}/${n}.gif`
}

/** The inline picture that stands for a keyword in a chat bubble. */
export function emojiImage(n: number): string {
  return `<img class="emojis" style="vertical-align: sub; width: 24px; height: 24px" src="${emojiUrl(n)}">`
}
