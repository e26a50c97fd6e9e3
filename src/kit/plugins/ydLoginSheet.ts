/** The one-click sign-in's authorization page, drawn over the app from the page's view configuration. */
import { composeAgreements, type Link } from './ydAgreements'
import type { YdEvent, YdViewConfig } from './types'

const CARRIER_SLOGAN = '认证服务由中国移动提供'

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration> = {}, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  Object.assign(e.style, style)
  if (text !== undefined) e.textContent = text
  return e
}
const px = (v: number | undefined, fallback: number) => `${v ?? fallback}px`

/** The authorization page drawn over the app. */
export class AuthSheet {
  root: HTMLDivElement
  private checked: boolean
  private button!: HTMLButtonElement
  private box!: HTMLImageElement

  constructor(
    private config: YdViewConfig,
    private masked: string,
    private on: { login(): void; close(): void; event(e: YdEvent): void },
  ) {
    this.checked = !!config.privacyState
    this.root = this.draw()
    document.body.appendChild(this.root)
  }

  private draw(): HTMLDivElement {
    const c = this.config
    const root = el('div', { position: 'fixed', inset: '0', zIndex: '1500', background: '#ffffff', overflow: 'hidden', fontFamily: 'inherit' })
    root.className = 'yd-login-sheet'
    root.setAttribute('role', 'dialog')

    const bar = el('div', { position: 'relative', height: '44px', background: c.navBackgroundColor ?? '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: '17px', color: '#1F1F1F' }, c.navText ?? '')
    const close = el('img', { position: 'absolute', left: '16px', top: '50%', transform: 'translateY(-50%)', width: px(c.navCloseIconWidth, 13), height: px(c.navCloseIconHeight, 13), padding: '8px', boxSizing: 'content-box', cursor: 'pointer' })
    close.className = 'yd-login-close'
    close.alt = '关闭'
    if (c.navCloseIcon) close.src = c.navCloseIcon
    close.addEventListener('click', () => this.on.close())
    bar.appendChild(close)
    root.appendChild(bar)

    const body = el('div', { position: 'absolute', left: '0', right: '0', top: '44px', bottom: '0' })
    root.appendChild(body)
    const centred = (top: number | undefined, fallback: number): Partial<CSSStyleDeclaration> => ({ position: 'absolute', left: '0', right: '0', top: px(top, fallback), textAlign: 'center' })

    if (c.logoIcon) {
      const logo = el('img', { position: 'absolute', left: '50%', transform: 'translateX(-50%)', top: px(c.logoTop, 60), width: px(c.logoWidth, 196), height: px(c.logoHeight, 128), objectFit: 'contain' })
      logo.src = c.logoIcon
      logo.alt = ''
      body.appendChild(logo)
    }
    const number = el('div', { ...centred(c.numberTop, 251), fontSize: px(c.numberSize, 30), color: c.numberColor ?? '#1F1F1F', fontWeight: '600' }, this.masked)
    number.className = 'yd-login-number'
    body.appendChild(number)
    body.appendChild(el('div', { ...centred(c.sloganTop, 301), fontSize: px(c.sloganSize, 11), color: c.sloganColor ?? '#808080' }, CARRIER_SLOGAN))

    const btn = el('button', {
      position: 'absolute',
      height: px(c.loginBtnHeight, 49),
      fontSize: px(c.loginBtnTextSize, 16),
      color: c.loginBtnTextColor ?? '#ffffff',
      border: 'none',
      cursor: 'pointer',
      borderRadius: px(c.loginBtnRadius, 24),
      background: c.loginBtnImage ? `center / 100% 100% no-repeat url("${encodeURI(c.loginBtnImage)}")` : (c.loginBtnColor ?? '#E1241B'),
    }, c.loginBtnText ?? '本机号码一键登录')
    btn.className = 'yd-login-button'
    if (c.loginBtnSideMargin !== undefined) {
      btn.style.left = px(c.loginBtnSideMargin, 15)
      btn.style.right = px(c.loginBtnSideMargin, 15)
    } else {
      btn.style.width = px(c.loginBtnWidth, 300)
      btn.style.left = '50%'
      btn.style.transform = 'translateX(-50%)'
    }
    if (c.loginBtnTop !== undefined) btn.style.top = px(c.loginBtnTop, 360)
    else btn.style.bottom = px(c.loginBtnBottom, 230)
    btn.addEventListener('click', () => this.tapLogin())
    this.button = btn
    body.appendChild(btn)

    for (const v of c.customViews ?? []) {
      const view = el('div', {
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        width: px(v.width, 125),
        height: px(v.height, 30),
        lineHeight: px(v.height, 30),
        textAlign: 'center',
        fontSize: px(v.textSize, 13),
        color: v.textColor ?? '#808080',
        background: v.backgroundColor ?? 'transparent',
        borderRadius: px(v.radius, 0),
        cursor: 'pointer',
      }, v.text)
      view.className = 'yd-login-custom'
      if (v.top !== undefined) view.style.top = px(v.top, 0)
      else view.style.bottom = px(v.bottom, 41)
      view.addEventListener('click', () => this.on.event(v.action ? { action: v.action } : { viewId: v.viewId }))
      body.appendChild(view)
    }

    body.appendChild(this.agreementRow())
    return root
  }

  private agreementRow(): HTMLDivElement {
    const c = this.config
    const row = el('div', { position: 'absolute', left: '24px', right: '24px', bottom: '90px', display: 'flex', alignItems: 'flex-start', fontSize: px(c.privacyTextSize, 12), color: '#808080', lineHeight: '1.6' })
    row.className = 'yd-login-privacy'
    const box = el('img', { width: px(c.checkBoxWidth, 14), height: px(c.checkBoxHeight, 14), marginRight: '6px', marginTop: '3px', flexShrink: '0', cursor: 'pointer' })
    box.className = 'yd-login-check'
    box.alt = '同意协议'
    box.addEventListener('click', () => this.setChecked(!this.checked))
    this.box = box
    this.setChecked(this.checked)
    row.appendChild(box)
    row.appendChild(this.agreementText())
    return row
  }

  private agreementText(): HTMLSpanElement {
    const line = el('span')
    for (const p of composeAgreements(this.config)) {
      if (typeof p === 'string') {
        line.appendChild(document.createTextNode(p))
        continue
      }
      const a = el('a', { color: this.config.protocolColor ?? '#5E88B6', cursor: 'pointer', textDecoration: 'none' }, p.text)
      a.className = 'yd-login-link'
      a.addEventListener('click', (e) => {
        e.preventDefault()
        this.openAgreement(p)
      })
      line.appendChild(a)
    }
    return line
  }

  private setChecked(on: boolean) {
    this.checked = on
    const src = on ? this.config.checkedImage : this.config.uncheckedImage
    if (src) this.box.src = src
    this.box.dataset.checked = on ? '1' : '0'
  }

  /** An agreement opens in the plugin's own viewer, over the authorization page. */
  private openAgreement(link: Link) {
    const viewer = el('div', { position: 'absolute', inset: '0', background: '#ffffff', zIndex: '2', display: 'flex', flexDirection: 'column' })
    viewer.className = 'yd-login-agreement'
    const bar = el('div', { position: 'relative', height: '44px', flexShrink: '0', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: '17px', color: '#1F1F1F', borderBottom: '1px solid #f0f0f0' }, link.title)
    const back = el('span', { position: 'absolute', left: '12px', top: '0', bottom: '0', display: 'flex', alignItems: 'center', padding: '0 8px', fontSize: '26px', cursor: 'pointer' }, '‹')
    back.className = 'yd-login-agreement-back'
    back.addEventListener('click', () => viewer.remove())
    bar.appendChild(back)
    viewer.appendChild(bar)
    if (link.url) {
      const frame = el('iframe', { flex: '1', border: 'none', width: '100%' })
      frame.title = link.title
      frame.src = link.url
      viewer.appendChild(frame)
    } else {
      viewer.appendChild(el('div', { padding: '16px', fontSize: '14px', lineHeight: '1.8', color: '#333333' }, link.body ?? ''))
    }
    this.root.appendChild(viewer)
  }

  private tapLogin() {
    if (this.button.disabled) return
    if (this.checked) return this.on.login()
    if (!this.config.isShowPrivacyDialog) {
      this.toast('请先阅读并同意协议')
      return
    }
    this.privacyDialog()
  }

  private privacyDialog() {
    const mask = el('div', { position: 'absolute', inset: '0', background: 'rgba(0,0,0,0.5)', zIndex: '3', display: 'flex', alignItems: 'center', justifyContent: 'center' })
    mask.className = 'yd-login-dialog'
    const card = el('div', { width: '280px', background: '#ffffff', borderRadius: '12px', padding: '20px 16px 0', boxSizing: 'border-box', textAlign: 'center' })
    card.appendChild(el('div', { fontSize: '16px', color: '#1F1F1F', marginBottom: '12px' }, '请阅读并同意以下条款'))
    const text = this.agreementText()
    Object.assign(text.style, { display: 'block', fontSize: '13px', color: '#808080', lineHeight: '1.6', textAlign: 'left' })
    card.appendChild(text)
    const actions = el('div', { display: 'flex', marginTop: '16px', borderTop: '1px solid #f0f0f0' })
    const no = el('button', { flex: '1', height: '44px', border: 'none', background: 'none', fontSize: '15px', color: '#808080', cursor: 'pointer' }, '取消')
    const yes = el('button', { flex: '1', height: '44px', border: 'none', background: 'none', fontSize: '15px', color: '#E1241B', cursor: 'pointer' }, '同意并登录')
    yes.className = 'yd-login-dialog-agree'
    no.addEventListener('click', () => mask.remove())
    yes.addEventListener('click', () => {
      mask.remove()
      this.setChecked(true)
      this.on.login()
    })
    actions.append(no, yes)
    card.appendChild(actions)
    mask.appendChild(card)
    this.root.appendChild(mask)
  }

  private toast(text: string) {
    const t = el('div', { position: 'absolute', left: '50%', top: '45%', transform: 'translate(-50%, -50%)', background: 'rgba(0,0,0,0.75)', color: '#ffffff', padding: '8px 14px', borderRadius: '6px', fontSize: '14px', zIndex: '4' }, text)
    this.root.appendChild(t)
    setTimeout(() => t.remove(), 1500)
  }

  busy(on: boolean) {
    this.button.disabled = on
    this.button.style.opacity = on ? '0.7' : ''
  }

  remove() {
    this.root.remove()
  }
}
