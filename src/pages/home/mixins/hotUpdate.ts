/**
 * The update check of the home tab: once per start the server says whether a newer
 * package exists; a part package installs at once, a full package is offered with a button.
 * An answer that announces no update hands over to the page's first-use prompts.
 */
import { defineComponent } from 'vue'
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

export const hotUpdate = defineComponent({
  data() {
    return {
      showUpdate: false,
      /** true: the popup offers "立即体验"; false: it shows the progress bar. */
      isApkAll: false,
      percent: 0,
      updateInfoList: [] as UpdateLine[],
      updateVersionName: '',
      apk_all: '',
    }
  },
  methods: {
    /** The first-use prompts, run when the answer announces no update (the page defines them). */
    runFirstUsePrompts(): void {},

    /** Asks the server about a newer version; never waited for. */
    async getHotUpdate(): Promise<void> {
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
            this.onUpdateAnswer(res.data as UpdateInfo | null)
          } catch (e) {
            kit.log.debug(LOG, 'update check ended', String((e as Error)?.message ?? e))
          }
        },
        true,
        () => {},
      )
    },

    onUpdateAnswer(data: UpdateInfo | null | undefined): void {
      if (!data || typeof data !== 'object' || !valueIs(data.update_type, 1)) {
        this.runFirstUsePrompts()
        return
      }
      this.updateInfoList = Array.isArray(data.content) ? (data.content as UpdateLine[]) : []
      this.updateVersionName = text(data.version_describe)
      if (valueIs(data.update_status, 1)) {
        kit.tabBar.hideTabBar()
        this.isApkAll = false
        this.showUpdate = true
        this.startDownload(text(data.apk_part))
      } else if (valueIs(data.update_status, 2)) {
        if (kit.sys.getSystemInfoSync().platform === 'ios') return
        kit.tabBar.hideTabBar()
        this.isApkAll = true
        this.showUpdate = true
        this.apk_all = text(data.apk_all)
      }
    },

    /** Downloads and installs a package: the given address, else the kept full package. */
    startDownload(address?: string): void {
      const url = address || this.apk_all
      // The button goes first, so a second tap cannot start a second download.
      this.isApkAll = false
      // Nothing to download is a failed download: the popup would have nothing to close it.
      if (!url) {
        this.endUpdate()
        return
      }
      this.percent = 0
      kit.net.downloadFile({
        url,
        onProgress: (p) => {
          this.percent = percentOf(p?.progress)
        },
        success: (res) => {
          if (res.statusCode !== 200) {
            this.endUpdate()
            return
          }
          void this.install(res.tempFilePath)
        },
        fail: () => this.endUpdate(),
      })
    },

    async install(path: string): Promise<void> {
      let result: 'success' | 'fail'
      try {
        result = await kit.device.appUpdate.install(path, { force: false })
      } catch {
        result = 'fail'
      }
      if (result !== 'success') {
        this.endUpdate()
        return
      }
      this.showUpdate = false
      kit.device.appUpdate.restart()
    },

    /** Every failure ends the same way, without words: the tab bar back, the popup closed. */
    endUpdate(): void {
      kit.tabBar.showTabBar()
      this.showUpdate = false
    },
  },
})
