/**
 * The update check of the home tab: once per start the server says whether a newer
 * package exists; a part package installs at once, a full package is offered with a button.
 * An answer that announces no update hands over to the step the page names (its first-use
 * prompts): `getHotUpdate(() => this.runFirstUsePrompts())`.
 */
import { ref, type Ref } from 'vue'
import { kit } from '@/kit'
import { getByUpdateLogPO } from '@/api/userApi'
import { valueIs } from '@/utils/chat/chatTypes'
import type { UpdateLine } from '../components/HomeUpdatePopup.vue'

const LOG = 'update'

export interface UpdateInfo {
  update_type?: unknown
  update_status?: unknown
  content?: unknown
  version_describe?: unknown
  apk_part?: unknown
  apk_all?: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const percentOf = (v: unknown) => {
  const n = Math.round(Number(v))
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

export interface HotUpdate {
  showUpdate: Ref<boolean>
  /** true: the popup offers "立即体验"; false: it shows the progress bar. */
  isApkAll: Ref<boolean>
  percent: Ref<number>
  updateInfoList: Ref<UpdateLine[]>
  updateVersionName: Ref<string>
  apk_all: Ref<string>
  /** Asks the server about a newer version; never waited for. `noUpdate` runs on an answer without one. */
  getHotUpdate(noUpdate: () => void): Promise<void>
  onUpdateAnswer(data: UpdateInfo | null | undefined, noUpdate: () => void): void
  /** Downloads and installs a package: the given address, else the kept full package. */
  startDownload(address?: string): void
  /** Every failure ends the same way, without words: the tab bar back, the popup closed. */
  endUpdate(): void
}

export function useHotUpdate(): HotUpdate {
  const showUpdate = ref(false)
  const isApkAll = ref(false)
  const percent = ref(0)
  const updateInfoList = ref<UpdateLine[]>([])
  const updateVersionName = ref('')
  const apk_all = ref('')

  const endUpdate = (): void => {
    kit.tabBar.showTabBar()
    showUpdate.value = false
  }

  const install = async (path: string): Promise<void> => {
    let result: 'success' | 'fail'
    try {
      result = await kit.device.appUpdate.install(path, { force: false })
    } catch {
      result = 'fail'
    }
    if (result !== 'success') {
      endUpdate()
      return
    }
    showUpdate.value = false
    kit.device.appUpdate.restart()
  }

  const startDownload = (address?: string): void => {
    const url = address || apk_all.value
    // The button goes first, so a second tap cannot start a second download.
    isApkAll.value = false
    // Nothing to download is a failed download: the popup would have nothing to close it.
    if (!url) {
      endUpdate()
      return
    }
    percent.value = 0
    kit.net.downloadFile({
      url,
      onProgress: (p) => {
        percent.value = percentOf(p?.progress)
      },
      success: (res) => {
        if (res.statusCode !== 200) {
          endUpdate()
          return
        }
        void install(res.tempFilePath)
      },
      fail: () => endUpdate(),
    })
  }

  const onUpdateAnswer = (data: UpdateInfo | null | undefined, noUpdate: () => void): void => {
    if (!data || typeof data !== 'object' || !valueIs(data.update_type, 1)) {
      noUpdate()
      return
    }
    updateInfoList.value = Array.isArray(data.content) ? (data.content as UpdateLine[]) : []
    updateVersionName.value = text(data.version_describe)
    if (valueIs(data.update_status, 1)) {
      kit.tabBar.hideTabBar()
      isApkAll.value = false
      showUpdate.value = true
      startDownload(text(data.apk_part))
    } else if (valueIs(data.update_status, 2)) {
      if (kit.sys.getSystemInfoSync().platform === 'ios') return
      kit.tabBar.hideTabBar()
      isApkAll.value = true
      showUpdate.value = true
      apk_all.value = text(data.apk_all)
    }
  }

  const getHotUpdate = async (noUpdate: () => void): Promise<void> => {
    let versionCode: string
    try {
      versionCode = (await kit.sys.getAppProperty(kit.sys.appId())).versionCode
    } catch (e) {
      kit.log.debug(LOG, 'app properties unreadable', String((e as Error)?.message ?? e))
      return
    }
    const type = kit.sys.getSystemInfoSync().platform === 'ios' ? 2 : 1
    getByUpdateLogPO(
      { app_id: kit.sys.appId(), type, version: Number(versionCode) },
      (res) => {
        try {
          onUpdateAnswer(res.data as UpdateInfo | null, noUpdate)
        } catch (e) {
          kit.log.debug(LOG, 'update check ended', String((e as Error)?.message ?? e))
        }
      },
      true,
      () => {},
    )
  }

  return { showUpdate, isApkAll, percent, updateInfoList, updateVersionName, apk_all, getHotUpdate, onUpdateAnswer, startDownload, endUpdate }
}
