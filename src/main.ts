import { createApp } from 'vue'
import App from './app/App.vue'
import { setUpNavigation } from './app/navigationSetup'
import { launch } from './app/launch'
import { registerGlobals } from './app/globals'
import { mendVantMarkup } from './app/vantMarkup'
import { appHidden, appShown, pressBack } from './platform/navigation'
import { startPlatform } from './platform'
import { nativePush, pushStreamURL } from './static/common/settings'

function startApp(): void {
  setUpNavigation()
  const app = createApp(App)
  registerGlobals(app)
  app.mount('#app')
  // On the body: the dialogs and sheets that are opened by a call mount there, outside #app.
  mendVantMarkup(document.body)
  // The splash stays until the first page is on screen.
  void launch().finally(() => document.getElementById('splash')?.remove())
}

// The platform's services are chosen once, before anything reads them.
void startPlatform({ pushStreamURL, nativePush, back: pressBack, shown: appShown, hidden: appHidden }).then((started) => started && startApp())
