/**
 * Test-only page for the picture uploads with the real kit, store and App: one button sends
 * a picked picture to the public store and shows it from the object store, the other sends
 * one to the private store and shows it at its token picture address. Built and opened
 * only by e2e/upload.test.ts.
 */
import { createApp, defineComponent, h, reactive } from 'vue'
import { kit, installKit } from '@/kit'
import { createAppStore } from '@/store'
import { createAppObject } from '@/app'
import { upload, uploadFileUseId, getImgByTokenUrl, UPLOAD_LOADING_TEXT } from '@/api/userApi'
import '@/styles/tokens.css'
import '@/styles/kit.css'

/**
 * A single store instance serves the App object, the Vue plugin and window.__lkf alike, so what a
 * test reads there is what the page itself uses.
 */
const store = createAppStore()
const App = createAppObject(store)

/**
 * An empty URL means nothing has been uploaded yet, and the page then draws a placeholder in place
 * of the picture. A failed upload changes only `result`, so an earlier picture stays on the page.
 */
const state = reactive({ publicPath: '', publicUrl: '', fileId: '' as string | number, privateUrl: '', result: '' })

/**
 * The store answers with a list of paths, of which only the first is used. The raw path goes into
 * the caption, where upload.test.ts reads it back and expects the picture's address to be "/oss"
 * plus that path.
 */
function pickPublic(): void {
  upload(1, 'album').then(
    (paths) => {
      state.publicPath = paths[0]
      state.publicUrl = App.getImageUrl(paths[0])
      state.result = '上传成功'
    },
    () => (state.result = '上传失败，请重试～'),
  )
}

/**
 * The loading appears only after a picture has been chosen, so a chooser that fails shows none. A
 * failed choice and a failed transfer both end in the last handler.
 */
function pickPrivate(): void {
  kit.media
    .chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album'] })
    .then((picked) => {
      kit.ui.showLoading({ title: UPLOAD_LOADING_TEXT, mask: true })
      return uploadFileUseId(picked.tempFilePaths[0])
    })
    .then(
      (reply) => {
        if (!reply.data) throw new Error('no file id')
        state.fileId = reply.data
        state.privateUrl = getImgByTokenUrl(reply.data)
        state.result = '证件已上传'
      },
      () => (state.result = '上传失败，请重试～'),
    )
}

const Page = defineComponent({
  setup() {
    // The placeholder carries the picture's class too, so a selector such as .private-img matches
    // an element before and after the upload.
    const img = (cls: string, src: string) => (src ? h('img', { class: cls, src, alt: '' }) : h('div', { class: cls + ' empty' }, '未上传'))
    return () =>
      h('div', { class: 'upload-page' }, [
        h('h3', '图片上传'),
        h('div', { class: 'row' }, [
          h('button', { class: 'pick-public', onClick: pickPublic }, '上传图片'),
          h('button', { class: 'pick-private', onClick: pickPrivate }, '上传证件'),
        ]),
        h('p', { class: 'result' }, state.result),
        h('p', { class: 'caption' }, '公开图片：' + state.publicPath),
        img('public-img', state.publicUrl),
        h('p', { class: 'caption' }, '证件图片：' + String(state.fileId)),
        img('private-img', state.privateUrl),
      ])
  },
})

const root = createApp(Page)
// The kit and the store go in before mount, which draws the page at once.
installKit(root)
root.use(store)
root.mount('#upload')

const style = document.createElement('style')
style.textContent = `.upload-page{padding:16px;font-family:sans-serif}.row{display:flex;gap:12px}
.row button{flex:1;padding:10px;border:0;border-radius:20px;background:#E1241B;color:#fff;font-size:15px}
.upload-page img,.empty{display:block;width:160px;height:120px;object-fit:cover;border-radius:8px;background:#f6f6f6;color:#8a8a8a;line-height:120px;text-align:center}
.caption{color:#676767;font-size:12px;word-break:break-all}`
// The style is in place before __lkf is set: openTestPage waits for __lkf.kit, so a test starts on
// a mounted, styled page.
document.head.appendChild(style)
;(window as unknown as Record<string, unknown>).__lkf = { kit, store, App }
