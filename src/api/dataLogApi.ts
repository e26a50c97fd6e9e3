/** The install-attribution record sent after a sign-in on phones other than iOS. */
import { apiRequest, type OnOk, type Success } from './index'

export function dataLog(data: Record<string, unknown>, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'shop/dataAttribution/dataLog', 'POST', data, onOk, noLoading)
}
