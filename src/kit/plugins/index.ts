/**
 * The web edition's stand-ins for the phone's native plugins, put into the device registry
 * once at start-up with the addresses the app hands them (the kit reads no app settings).
 */
import { registerYdCaptcha } from './ydCaptcha'
import { registerYdLogin } from './ydLogin'
import type { KitPluginSettings } from './types'
import { registerLiveness } from './liveness'

export function registerKitPlugins(settings: KitPluginSettings): void {
  registerYdCaptcha(settings.captchaServiceUrl)
  registerYdLogin(settings.carrierUrl)
  registerLiveness(settings.livenessServiceUrl)
}
