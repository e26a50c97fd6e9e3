/**
 * The trade-information form's two pickers: the way of payment and the parent to contact.
 * A read-only form (a past submission shown) opens neither.
 */
import { computed, ref, type Ref } from 'vue'
import type { CollectInfoForm } from '../utils/collectInfoRules'

export interface PickerEntry { id: number; name: string }
/**
 * An entry may be undefined, so both confirm handlers check the first option before they read its
 * id.
 */
export interface PickerConfirm { selectedOptions: (PickerEntry | undefined)[] }

/**
 * The ids are what the form stores; the names serve display only. With payment 2, paymentName
 * finds '银行卡', and an id not in the list gives an empty name.
 */
const PAYMENTS: PickerEntry[] = [{ id: 1, name: '支付宝' }, { id: 2, name: '银行卡' }]
const CONTACTS: PickerEntry[] = [{ id: 1, name: '父亲' }, { id: 2, name: '母亲' }]

export function useCollectPickers(form: Ref<CollectInfoForm>, disabled: Ref<boolean>) {
  // ref() wraps the module's own array instead of copying it, so a change made through this list
  // would show in every later call of the composable.
  const paymentList = ref<PickerEntry[]>(PAYMENTS)
  const contactList = ref<PickerEntry[]>(CONTACTS)
  const showPaymentPicker = ref(false)
  const showContactPicker = ref(false)

  function closePaymentPicker() {
    showPaymentPicker.value = false
  }
  function closeContactPicker() {
    showContactPicker.value = false
  }
  return {
    paymentList,
    contactList,
    pickerFields: { text: 'name', value: 'id' },
    showPaymentPicker,
    showContactPicker,
    paymentName: computed(() => paymentList.value.find((p) => p.id === form.value.payment)?.name ?? ''),
    contactName: computed(() => contactList.value.find((p) => p.id === form.value.contact)?.name ?? ''),
    // Null and 0 both give an empty selection, which fits as the ids start at 1; a stored 2 gives
    // [2].
    pickerStart(value: number | null): number[] {
      return value ? [value] : []
    },
    openPaymentPicker() {
      if (!disabled.value) showPaymentPicker.value = true
    },
    confirmPaymentPicker({ selectedOptions }: PickerConfirm) {
      const entry = selectedOptions[0]
      // With no entry the stored choice stays as it was, and the picker still closes.
      if (entry) form.value.payment = entry.id
      closePaymentPicker()
    },
    closePaymentPicker,
    openContactPicker() {
      if (!disabled.value) showContactPicker.value = true
    },
    confirmContactPicker({ selectedOptions }: PickerConfirm) {
      const entry = selectedOptions[0]
      if (entry) {
        const f = form.value
        f.contact = entry.id
        // A parent chosen again, even the same one, starts from empty fields.
        f.father_name = null
        f.father_phone = null
        f.mother_name = null
        f.mother_phone = null
      }
      closeContactPicker()
    },
    closeContactPicker,
  }
}
