/**
 * Test-only page for the scroll view's benchmark: 2000 rows of goods-card height in one
 * scroll view, with a page that keeps the offset from every scroll event as a page does.
 */
import { createApp } from 'vue'
import { kit } from '@/kit'
import '@/styles/tokens.css'
import '@/styles/kit.css'
import Rows from './Rows.vue'

createApp(Rows).mount('#scrollbench')
;(window as unknown as Record<string, unknown>).__lkf = { kit }
