import type { ActionTree } from 'vuex'
import type { ChatState } from './chat'

/** The chat module's actions, which open the server side of a new trade chat. */
export const chatActions: ActionTree<ChatState, unknown> = {}
