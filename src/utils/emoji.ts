import { settings } from '@/config'
import keywords from './emojiKeywords.json'

/**
 * The chat's emoji keywords, in picture order: the keyword at position n is shown as the
 * picture n.gif under the emoji base address. The list is data (emojiKeywords.json);
 * append new keywords at its end only, so that every existing keyword keeps its picture.
 */
export const emojiKeywords: readonly string[] = Object.freeze([...keywords])

/** The picture address of the emoji at position n of `emojiKeywords`. */
export function emojiUrl(n: number): string {
  return `${settings.emojiBaseUrl}/${n}.gif`
}

/** The inline picture that stands for a keyword in a chat bubble. */
export function emojiImage(n: number): string {
  return `<img class="emojis" style="vertical-align: sub; width: 24px; height: 24px" src="${emojiUrl(n)}">`
}
