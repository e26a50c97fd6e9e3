/**
 * The signed-in user's connection to the IM service: the client, its two session filters,
 * the event handlers, the phone makers' offline push, then the connection itself.
 */
import { kit } from '@/kit'
import type { ImClient, ImMessage } from '@/kit'
import { EnvConfig, settings } from '@/config'
import { getShield } from './chatUtils'
import { createNimHandlers, LOG_SOURCE, type ImAppHost } from './nimHandlers'

/** The authorization records of the offline push, as the IM service's push plugin takes them. */
export function offlinePushAuth(): Record<string, string> {
  const p = settings.imPush
  return {
    xmAppId: p.xmAppId,
    xmAppKey: p.xmAppKey,
    xmCertificateName: 'lankafang_xiaomi',
    hwAppId: p.hwAppId,
    hwCertificateName: 'lankafang_huawei',
    oppoAppId: p.oppoAppId,
    oppoAppKey: p.oppoAppKey,
    oppoAppSecret: p.oppoAppSecret,
    oppoCertificateName: 'lankafang_oppo',
    vivoAppId: p.vivoAppId,
    vivoAppKey: p.vivoAppKey,
    vivoCertificateName: 'lankafang_vivo',
    apnsCertificateName: EnvConfig.iosCerName,
  }
}

/** Opens the signed-in user's IM connection; resolves with the connected client. */
export async function initNim(accid: string, chatToken: string, app: ImAppHost): Promise<ImClient> {
  // What counts as unread, and what may show as a chat's last message: no notifications,
  // nothing the message's extension hides from the user.
  const counts = (msg: ImMessage): boolean => msg.type !== 'notification' && (!msg.ext || !getShield(msg.ext, accid))

  // 1. The client.
  const { createImClient } = await kit.im.load()
  const nim = createImClient({
    appKey: EnvConfig.imKey,
    account: accid,
    token: chatToken,
    logLevel: 'warn',
    session: { unreadCountFilter: counts, lastSessionFilter: counts },
    socketUrl: settings.imSocketUrl,
    apiBase: EnvConfig.apiUrl,
  })

  // 2. The handlers, in this order.
  const h = createNimHandlers(nim, app)
  nim.on('logined', h.onLogined)
  nim.on('syncdone', h.onSyncdone)
  nim.on('updateSession', h.onUpdateSession)
  nim.on('addTeamMembers', h.onAddTeamMembers)
  nim.on('updateTeam', h.onUpdateTeam)
  nim.on('removeTeamMembers', h.onRemoveTeamMembers)
  nim.on('createTeam', h.onCreateTeam)
  nim.on('msg', h.onMsg)
  nim.on('disconnect', h.onDisconnect)
  nim.on('willReconnect', h.onWillReconnect)
  nim.on('kicked', h.onKicked)
  nim.on('sysMsg', h.onSysMsg)

  // 3. The phone makers' offline push, through the IM service's native push plugin.
  nim.setOfflinePushConfig({ plugin: kit.device.requireNativePlugin(settings.imPushPluginId), authConfig: offlinePushAuth() })

  // 4. Connect. A client that could not connect is taken down, so it never raises an event.
  try {
    await nim.connect()
  } catch (e) {
    kit.log.debug(LOG_SOURCE, 'IM connection failed:', (e as { code?: unknown })?.code ?? String(e))
    await nim.destroy()
    throw e
  }
  return nim
}
