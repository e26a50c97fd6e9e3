import { kit } from '@/kit'

// Unit tests draw no Vant toasts or dialogs; they read the kit's ui state instead.
kit.ui.setDrawing(false)
kit.log.setEcho(false)

// The sanitiser of the rich-text component needs the test DOM to walk and name nodes as a browser does.
import { installNodeIterator, installNodeName } from './domFixes'
installNodeName(document)
installNodeIterator(document)
