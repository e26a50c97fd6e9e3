/*
 * Gathers the route definitions of the separate route modules into one flat array, so that a
 * consumer needs a single import.
 */
import type { RouteDef } from '../route'
import { routes as config } from './config'
import { routes as login } from './login'
import { routes as user } from './user'
import { routes as goods } from './goods'
import { routes as game } from './game'
import { routes as order } from './order'
import { routes as session } from './session'
import { routes as pay } from './pay'
import { routes as realName } from './realName'
import { routes as file } from './file'
import { routes as dataLog } from './dataLog'
import { routes as accountTask } from './accountTask'
import { routes as core } from './core'
import { routes as chat } from './chat'
import { routes as captcha } from './captcha'
import { routes as qrAuth } from './qrAuth'

/**
 * The spreads copy the entries once, at module load. A new route module needs both its import and
 * a spread here, or its routes stay out of the array.
 */
export const allRoutes: RouteDef[] = [
  ...config, ...login, ...user, ...goods, ...game, ...order, ...session, ...pay, ...realName, ...file, ...dataLog, ...accountTask, ...core, ...chat,
  ...captcha, ...qrAuth,
]
