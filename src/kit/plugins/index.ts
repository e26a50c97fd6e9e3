/**
 * Registers the web edition's stand-ins for the phone's native plugins in the device
 * registry, once at start-up. Each plugin module exports its own register function.
 */
import { settings } from '@/config'
import { registerYdCaptcha } from './ydCaptcha'
import { registerYdLogin } from './ydLogin'
import { registerLiveness } from './liveness'

export function registerKitPlugins(): void {
  registerYdCaptcha(settings.captchaServiceUrl)
  registerYdLogin()
  registerLiveness(settings.livenessServiceUrl)
}

registerKitPlugins()
