import { hosted } from '@/kit/hosted'
import { settings } from '@/config/settings'
import { startBridge } from './rpa'

void startBridge(hosted, settings.verifyPageUrl)
