import { kit } from '@/kit'

// Unit tests draw no Vant toasts or dialogs; they read the kit's ui state instead.
kit.ui.setDrawing(false)
kit.log.setEcho(false)
