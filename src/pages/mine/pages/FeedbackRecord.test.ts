/*
 * Mounts the feedback list page in a test harness and checks paging, retry after failure, row
 * contents and the trip to a detail page. Each test calls start, which signs in user 1001, seeds
 * the simulated server and opens the page, leaving the running harness in the shared h. The
 * helpers read the DOM and the recorded requests through h, so they work only after start, and
 * they look at whatever page is on top at that moment. The afterEach hook closes the harness
 * before the next test boots its own.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { boot, type Harness, type BootOptions } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import './FeedbackRecord.vue'
import './FeedBackDetail.vue'

let h: Harness
afterEach(() => h?.teardown())

const RECORD = 'pages/mine/pages/FeedbackRecord'
const DETAIL = 'pages/mine/pages/FeedBackDetail'
const ABOUT = 'pages/home/pages/aboutUs'

const el = (sel: string) => h.pageEl().querySelector(sel) as HTMLElement
const all = (sel: string) => Array.from(h.pageEl().querySelectorAll(sel)) as HTMLElement[]
const listCalls = () => h.calls('shop/user/feedbackList').map((c) => c.body)

/** 45 entries of the user, newest first by id. */
function many(s: { state: { db: Record<string, unknown> } }) {
  // Ids run from 9000 to 9044 while the texts count down, so the highest id carries 第1条. Only that
  // entry has read_tag 2. With 20 rows to a page, 45 entries split into 20, 20 and 5.
  s.state.db.feedback = Array.from({ length: 45 }, (_, i) => ({
    feedback_id: 9000 + i, user_id: 1001, feedback_tag: (i % 8) + 1, feedback: `第${45 - i}条`, img_url: [], read_tag: i === 44 ? 2 : 1, reply: [],
  }))
}
async function start(opts: BootOptions = {}) {
  const sign = signedInAs(1001)
  // The sign-in is set up first, so a test's own before hook works on top of it and can replace
  // seeded data such as the feedback table.
  h = await boot({ ...opts, before: async (s) => { sign.before(s); await opts.before?.(s) } })
  await h.open('/' + ABOUT)
  await h.open('/' + RECORD)
}
const bottom = async () => {
  h.vm().pageToBottom()
  await h.settle()
}

describe('feedback records', () => {
  it('45 entries: 20, 40, 45 rows; then nothing more is asked', async () => {
    await start({ before: many })
    expect(el('.nav-title').textContent).toBe('我的反馈')
    expect(all('.feedback-row')).toHaveLength(20)
    expect(h.ui.log.some((e) => e.kind === 'loading')).toBe(true)
    await bottom()
    expect(all('.feedback-row')).toHaveLength(40)
    await bottom()
    expect(all('.feedback-row')).toHaveLength(45)
    await bottom()
    await bottom()
    expect(listCalls()).toEqual([{ page: 1, page_size: 20 }, { page: 2, page_size: 20 }, { page: 3, page_size: 20 }])
  })

  it('a failed page is asked for again, and the rows shown stay', async () => {
    await start({ before: many })
    // A forced answer serves one request: the second failure has to be set up again, and the last
    // pull succeeds without any reset. The page number must advance only on success, hence page 2
    // three times in a row.
    h.force({ path: 'shop/user/feedbackList', drop: true })
    await bottom()
    expect(h.lastToast()?.title).toBe('请求失败，请重试')
    expect(all('.feedback-row')).toHaveLength(20)
    h.force({ path: 'shop/user/feedbackList', code: 500, message: '服务繁忙' })
    await bottom()
    expect(h.lastToast()?.title).toBe('服务繁忙')
    await bottom()
    expect(all('.feedback-row')).toHaveLength(40)
    expect(listCalls().map((b: any) => b.page)).toEqual([1, 2, 2, 2])
    expect(h.ui.loading).toBe(null)
  })

  it('a row: the tag\'s name, a red dot for an unread reply, the text; a tap opens its detail, and the list is not loaded again', async () => {
    await start()
    const rows = all('.feedback-row')
    expect(rows.map((r) => r.querySelector('.feedback-row__tag')!.textContent)).toEqual(['意见建议', '操作体验'])
    expect(rows.map((r) => !!r.querySelector('.feedback-row__dot'))).toEqual([false, true])
    expect(rows[1].querySelector('.feedback-row__text')!.textContent).toBe('商品详情页的图片加载有点慢，切换到第二张时要等好几秒。')
    // Vue drops a click that bubbles to a handler attached at the same instant as the scroll view's own; a real tap comes later.
    await h.advance(1)
    rows[1].click()
    await h.settle()
    expect(h.routes().at(-1)).toBe(DETAIL)
    expect(h.top()!.query).toEqual({ id: '8001' })
    await kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    // Coming back from the detail reveals the page that was already loaded, so the request count
    // is still one.
    expect(listCalls()).toHaveLength(1)
  })

  it('rows missing fields or with an unknown tag show what they have', async () => {
    // The first row has a numeric tag without a name and no text, the second a string where a
    // number is usual. Both must still render, with an empty tag.
    await start({ before: (s) => { s.state.db.feedback = [{ feedback_id: 1, user_id: 1001, feedback_tag: 99 }, { feedback_id: 2, user_id: 1001, feedback_tag: '吐槽', feedback: 'x' }] } })
    expect(all('.feedback-row')).toHaveLength(2)
    expect(all('.feedback-row__tag').map((t) => t.textContent)).toEqual(['', ''])
  })
})
