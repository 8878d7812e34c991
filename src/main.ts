import { createApp } from 'vue'
import App from './app/App.vue'
import { setUpNavigation } from './app/navigationSetup'
import { launch } from './app/launch'
import { registerGlobals } from './app/globals'
import { appHidden, appShown, pressBack } from './platform/navigation'
import { webPush } from './platform/web/push'
import { listenBackButton } from './platform/web/backButton'
import { pushStreamURL } from './static/common/settings'

setUpNavigation()
const app = createApp(App)
registerGlobals(app)
app.mount('#app')

webPush.connect(pushStreamURL)
listenBackButton(pressBack)
document.addEventListener('visibilitychange', () => (document.hidden ? appHidden() : appShown()))
// The splash stays until the first page is on screen.
void launch().finally(() => document.getElementById('splash')?.remove())
