import type { ImClient } from '@/kit/im'

/** Opens the signed-in user's IM connection. */
export async function initNim(_accid: string, _chatToken: string): Promise<ImClient> {
  throw new Error('IM client not available')
}
