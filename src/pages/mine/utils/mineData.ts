/** What the "我的" tab's blocks share: the signed-in test and the one-click login fallback. */
import type { PropType } from 'vue'
import { kit } from '@/kit'
import { pageUrl, type PagePath, type PageQueryOf } from '@/pagePaths'
import type { UserPersonal } from '@/api/userApi'

/** The tab's profile record: signed in while it holds a field, whatever the token says. */
export const mineDataProp = { type: Object as PropType<UserPersonal>, default: () => ({}) }

export function signedIn(mineData: UserPersonal | null | undefined): boolean {
  return !!mineData && typeof mineData === 'object' && Object.keys(mineData).length > 0
}

/** A counter badge shows a truthy counter as it comes, and nothing otherwise. */
export function badgeOf(value: unknown): string {
  return value ? String(value) : ''
}

export function openLogin(): void {
  void kit.nav.navigateTo({ url: pageUrl('pages/login/oneClickLogin') })
}

/** Opens a page, or one-click login first when `needsSignIn` and the tab is signed out. */
export function openEntry<P extends PagePath>(mineData: UserPersonal, path: P, query?: PageQueryOf<P>, needsSignIn = true): void {
  if (needsSignIn && !signedIn(mineData)) {
    openLogin()
    return
  }
  void kit.nav.navigateTo({ url: pageUrl(path, query) })
}
