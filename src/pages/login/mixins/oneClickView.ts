/** How the one-click plugin's authorization page looks, per platform. */
import { EnvConfig, settings } from '@/config'
import { pageUrl } from '@/pagePaths'
import type { YdViewConfig } from '@/kit'

/** The view configurations of the plugin's authorization page, per platform. */
export function viewConfig(platform: 'ios' | 'android'): YdViewConfig {
  // Both agreements are one web page told apart by its type: 3 ends up behind the user agreement
  // links, 2 behind the privacy policy links.
  const agreement = (type: 2 | 3) => EnvConfig.h5Url + '/#' + pageUrl('pages/mine/pages/UserOrPrivacy', { type })
  const userUrl = agreement(3)
  const privacyUrl = agreement(2)
  // Spread first into both results, so a key repeated in a platform's own part wins over the one
  // here.
  const common: YdViewConfig = {
    navText: ' ',
    navBackgroundColor: '#ffffff',
    navCloseIcon: 'static/closeMiddle.png',
    navCloseIconWidth: 13,
    navCloseIconHeight: 13,
    logoIcon: 'static/loginLogo.png',
    logoTop: 60,
    logoHeight: 128,
    numberSize: 30,
    numberTop: 251,
    sloganSize: 11,
    sloganColor: '#808080',
    loginBtnText: '本机号码一键登录',
    loginBtnTextColor: '#ffffff',
    loginBtnHeight: 49,
    privacyState: false,
    checkedImage: 'static/loginRadio.png',
    uncheckedImage: 'static/noCheck.png',
    checkBoxWidth: 14,
    checkBoxHeight: 14,
    protocolColor: '#5E88B6',
    isShowPrivacyDialog: true,
  }
  if (platform === 'ios') {
    // The third and fourth iOS links share this address. When the setting is empty they fall back
    // to the user agreement, so neither is left without a target.
    const placeholder = settings.ydExtraAgreementUrl || userUrl
    // The names in appPrivacyText repeat appFPrivacyText and appSPrivacyText, brackets included,
    // so a renamed agreement has to change in both places. The other-number control is marked by
    // an action name here and by a viewId on Android.
    return {
      ...common,
      logoWidth: 194,
      numberColor: '#262626',
      sloganTop: 299,
      loginBtnColor: '#E1241B',
      loginBtnRadius: 24,
      loginBtnSideMargin: 15,
      loginBtnTop: 360,
      loginBtnTextSize: 15,
      appPrivacyText: '登录即同意《默认》和《澜卡坊隐私政策》,《澜卡坊用户协议》',
      appFPrivacyText: '《澜卡坊隐私政策》',
      appFPrivacyURL: privacyUrl,
      appFPrivacyTitle: '澜卡坊隐私政策',
      appSPrivacyText: '《澜卡坊用户协议》',
      appSPrivacyURL: userUrl,
      appSPrivacyTitle: '澜卡坊用户协议',
      appTPrivacyText: '《使用协议》',
      appTPrivacyURL: placeholder,
      appFourPrivacyText: '《相关条款》',
      appFourPrivacyURL: placeholder,
      appPrivacyTitleText: '一键登录认证服务协议',
      privacyTextSize: 14,
      customViews: [
        { action: 'handleCustomLabel', text: '其他号码登录', textSize: 15, textColor: '#808080', backgroundColor: '#ffffff', radius: 16, width: 125, height: 31, top: 420 },
      ],
    }
  }
  // The consent sentence is put together from pieces here: start text, user agreement, privacy
  // policy. The third name and the end text are empty, so it stops after the second link. The
  // button is placed by its distance from the bottom, where iOS counts from the top.
  return {
    ...common,
    logoWidth: 196,
    numberColor: '#1F1F1F',
    sloganTop: 301,
    loginBtnImage: 'static/btnBack.png',
    loginBtnWidth: 300,
    loginBtnBottom: 230,
    loginBtnTextSize: 16,
    privacyTextStart: '登录即同意',
    protocolText: '《澜卡坊用户协议》',
    protocolLink: userUrl,
    protocol2Text: '《澜卡坊隐私政策》',
    protocol2Link: privacyUrl,
    protocol3Text: '',
    privacyTextEnd: '',
    protocolNavTitle: '一键登录认证服务协议',
    privacyTextSize: 12,
    customViews: [
      { viewId: 'view_other_btn', text: '使用其他号码登录', textSize: 13, textColor: '#808080', width: 125, height: 30, bottom: 41 },
    ],
  }
}
