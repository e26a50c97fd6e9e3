/** Puts a fixture user's sign-in into storage as a previous run would have left it. */
import { kit } from '@/kit'
import { PERSIST_KEY } from '@/store/persist'
import type { Standin } from '../standin/server'
import { publicUser } from '../standin/routes/core'

export interface SignIn {
  /** Pass as the harness's `before`. */
  before: (s: Standin) => void
  token: string
  user: Record<string, any>
}

export function signedInAs(userId: number, extra: Record<string, unknown> = {}): SignIn {
  const sign: SignIn = {
    token: '',
    user: {},
    before(s: Standin) {
      sign.token = s.state.issueToken(userId)
      // An id with no fixture user gives publicUser an empty record; fields in `extra` win over
      // the user's own.
      sign.user = { ...publicUser(s.state.table<Record<string, any>>('users').find((u) => u.id === userId) ?? {}), ...extra }
      kit.storage.set('LKFTK', sign.token)
      kit.storage.set('LKFUS', JSON.stringify(sign.user))
      const before = kit.storage.get(PERSIST_KEY)
      let saved: Record<string, unknown> = {}
      // The saved state may be an object or JSON text. Its other keys are kept, and only the token
      // and the user are replaced.
      if (before && typeof before === 'object') saved = before as Record<string, unknown>
      else if (typeof before === 'string' && before) saved = JSON.parse(before)
      kit.storage.set(PERSIST_KEY, JSON.stringify({ ...saved, 'user.token': sign.token, 'user.userInfo': sign.user }))
    },
  }
  // `before` fills this same object, so read its fields after the run: a token copied out earlier
  // stays ''.
  return sign
}
