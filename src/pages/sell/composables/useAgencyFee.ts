/**
 * The listing form's consignment fee: the game's rate, read once per load, and the fee of the
 * price as it is typed. No rate (none sent, a failed request) or a rate of 0: no fee row.
 */
import { computed, ref } from 'vue'
import { gameAgent } from '@/api/gameApi'
import { accDiv } from '@/utils/formatTools'
import { getSellPrice as feeOf } from '../utils/release'

export function useAgencyFee() {
  /** The fee in percent, or '' without one. */
  const agencyFeeRate = ref<number | ''>('')
  const hasFee = computed(() => agencyFeeRate.value !== '' && Number(agencyFeeRate.value) !== 0)

  function getGameAgent(gameId: string | number) {
    gameAgent(gameId, (res) => {
      const pro = res.data && typeof res.data === 'object' ? res.data.pro : undefined
      agencyFeeRate.value = pro === undefined || pro === null || (pro as unknown) === '' ? '' : accDiv(pro, 100)
    })
  }
  /** The fee of a price text, as shown after "¥". */
  function getSellPrice(text: unknown): string {
    return feeOf(text, agencyFeeRate.value)
  }

  return { agencyFeeRate, hasFee, getGameAgent, getSellPrice }
}
