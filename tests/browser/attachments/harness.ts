// The app as it starts for a user, with one page more: photos and documents as the
// record editors hold them, so that a browser test can walk the attachment road
// against the demo server before those editors exist.

import { createApp } from 'vue'
import App from '@/app/App.vue'
import { registerGlobals } from '@/app/globals'
import { launch } from '@/app/launch'
import { pageTable } from '@/app/pageTable'
import { setUpNavigation } from '@/app/navigationSetup'
import { configureNavigation, pressBack } from '@/platform/navigation'
import { openPage } from '@/platform/navigation/stack'
import { listenBackButton } from '@/platform/web/backButton'
import Attachments from './Attachments.vue'

export const ATTACHMENTS_PAGE = 'pages/test/attachments'

setUpNavigation()
configureNavigation({ pages: [...pageTable, { path: ATTACHMENTS_PAGE, title: '附件', component: async () => Attachments }] })
const app = createApp(App)
registerGlobals(app)
app.mount('#app')
listenBackButton(pressBack)
void launch()

declare global {
  interface Window {
    openAttachments(): void
  }
}
window.openAttachments = () => void openPage(ATTACHMENTS_PAGE)
