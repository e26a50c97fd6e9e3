/** The liveness actions the camera check asks for, by their code as text. */
export interface AliveAction { tip: string; image: string; sound: string }

export const aliveActionMap: Readonly<Record<string, AliveAction>> = Object.freeze({
  '1': { tip: '向右转头', image: 'turn_right.gif', sound: 'turn_right.wav' },
  '2': { tip: '向左转头', image: 'turn_left.gif', sound: 'turn_left.wav' },
  '3': { tip: '张嘴动作', image: 'open_mouth.gif', sound: 'open_mouth.wav' },
  '4': { tip: '眨眼动作', image: 'open_eyes.gif', sound: 'open_eyes.wav' },
})

/** The texts of the web check's errors, by the error's `name`. */
export const webLivenessErrors: Readonly<Record<string, string>> = Object.freeze({
  '10000': '校验未通过~',
  '10001': '校验接口网络错误~',
  '11000': '获取相机权限失败~',
  '11001': '鉴权不通过~',
  '11002': '浏览器不支持~',
  '11003': '用户拒绝相机权限授权~',
  '11004': '找不到摄像头~',
  '11005': '异常硬件导致无法读取摄像头~',
  '11006': '摄像头分辨率过低~',
  '11007': '未知问题导致摄像头无法被使用~',
  '11008': '炫瞳检测失败~',
  '12000': '获取配置接口网络错误~',
  '12001': '获取配置失败，请检查接入配置是否正确~',
})
export const WEB_LIVENESS_FALLBACK = '出现了未知错误，请稍后重试'
