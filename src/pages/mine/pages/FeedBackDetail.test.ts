import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { boot, type Harness, type BootOptions } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import './FeedBackDetail.vue'

let h: Harness
afterEach(() => h?.teardown())

const el = (sel: string) => h.pageEl().querySelector(sel) as HTMLElement
const all = (sel: string) => Array.from(h.pageEl().querySelectorAll(sel)) as HTMLElement[]

/**
 * The sign-in is set up first, so the caller's `before` works on the signed-in state and may
 * overwrite stored entries.
 */
async function open(id: string, opts: BootOptions = {}) {
  const sign = signedInAs(1001)
  h = await boot({ ...opts, before: async (s) => { sign.before(s); await opts.before?.(s) } })
  await h.open('/pages/home/pages/aboutUs')
  await h.open('/pages/mine/pages/FeedBackDetail?id=' + id)
}

describe('feedback detail', () => {
  it('an entry with pictures and two replies: tag, text, pictures three to a row, replies in order as plain text', async () => {
    // The second reply is given markup on purpose: the tags must appear as characters, and no `b`
    // element may come into being.
    await open('8001', { before: (s) => { s.state.table<Record<string, any>>('feedback')[0].reply[1].body = '<b>已优化</b>' } })
    expect(h.calls('shop/user/feedbackReply')[0].body).toEqual({ feedback_id: '8001' })
    expect(el('.nav-title').textContent).toBe('操作体验')
    expect(el('.feedback-detail__tag').textContent).toBe('操作体验')
    expect(el('.feedback-detail__text').textContent).toBe('商品详情页的图片加载有点慢，切换到第二张时要等好几秒。')
    expect(all('.feedback-detail__pic').map((i) => i.getAttribute('src'))).toEqual([1, 2, 3, 4].map((n) => `/oss/demo/feedback-8001-${n}.png`))
    const replies = all('.feedback-reply')
    // The demo data's dates are times before the stand-in started: the page shows the server's text.
    const dates = h.standin.state.table<Record<string, any>>('feedback')[0].reply.map((r: { date: string }) => r.date)
    expect(replies.map((r) => r.querySelector('.feedback-reply__head')!.textContent)).toEqual([`${dates[0]}回复人：澜卡坊客服`, `${dates[1]}回复人：澜卡坊技术`])
    expect(replies[1].querySelector('.feedback-reply__body')!.textContent).toBe('<b>已优化</b>')
    expect(replies[1].querySelector('b')).toBe(null)
  })

  it('a tapped picture opens the preview of all of them from that one, looping', async () => {
    await open('8001')
    await h.advance(1)
    all('.feedback-detail__pic')[2].click()
    // `start` counts from zero: the third picture was tapped, so it is 2, while `urls` still holds
    // all four in order.
    expect(kit.media.previews().at(-1)).toEqual({ urls: [1, 2, 3, 4].map((n) => `/oss/demo/feedback-8001-${n}.png`), start: 2, loop: true })
  })

  it('an entry without pictures or replies: "图片：" empty, "问题回复：" alone', async () => {
    await open('8002')
    expect(el('.nav-title').textContent).toBe('意见建议')
    expect(all('.feedback-detail__pic')).toHaveLength(0)
    expect(el('.feedback-detail__heading').textContent).toBe('问题回复：')
    expect(all('.feedback-reply')).toHaveLength(0)
  })

  // The first row breaks the entry's shape: a tag outside the known ones, null for the pictures
  // and a string where a list of replies is expected. The second leaves the data alone and asks
  // for an id that yields no entry to show.
  it.each([
    ['an unknown tag and fields missing', (s: any) => { s.state.db.feedback = [{ feedback_id: 1, user_id: 1001, feedback_tag: 42, img_url: null, reply: 'x' }] }, '1'],
    ['an entry of another user', () => undefined, '99999'],
  ])('%s: the title "我的反馈", nothing broken', async (_name, before, id) => {
    await open(id, { before })
    expect(el('.nav-title').textContent).toBe('我的反馈')
    expect(all('.feedback-detail__pic')).toHaveLength(0)
    // The loading mark must also be gone when there was nothing usable to draw.
    expect(h.ui.loading).toBe(null)
  })
})
