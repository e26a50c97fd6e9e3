import type { AppDriver } from './fixtures'
import type { Standin } from '../standin/server'

/** Opens the app signed in as a demo user, as a previous run would have left it. */
export async function openSignedIn(app: AppDriver, standin: Standin, userId: number, hash: string): Promise<void> {
  const token = standin.state.issueToken(userId)
  const record = standin.state.table<any>('users').find((u) => u.id === userId)
  const { password_hash: _p, ...user } = record
  await app.open(hash, { LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) })
}
