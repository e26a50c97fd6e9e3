import { afterEach } from 'vitest'
import { kit } from '@/kit'

// Unit tests draw no Vant toasts or dialogs; they read the kit's ui state instead.
kit.ui.setDrawing(false)
kit.log.setEcho(false)

// The sanitiser of the rich-text component needs the test DOM to walk and name nodes as a browser does.
import { installNodeIterator, installNodeName } from './domFixes'
installNodeName(document)
installNodeIterator(document)

// A picture viewer still loading when a test ends would import its modules after the test's
// environment is gone: every test waits for those it asked for.
afterEach(() => kit.media.viewersLoaded())
