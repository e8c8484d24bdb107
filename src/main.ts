import { createApp } from 'vue'
import { ScreenHost, bindBrowserBack, configureScreens, onScreenError, screenPlugin } from '@/platform/screen'
import { allRoutes, tabBar } from '@/routes'
import { loadPage } from '@/pages/loader'
import { tabIcon } from '@/static/icons'
import { launch, reportError, watchErrors } from '@/App'
import { devLog } from '@/utils/log'
import '@/styles/theme.css'

configureScreens({ routes: allRoutes, tabBar, load: loadPage, icon: tabIcon })
onScreenError(reportError)

const app = createApp(ScreenHost)
app.use(screenPlugin)
app.config.errorHandler = (err) => reportError(err)
watchErrors(window)
app.mount('#app')
bindBrowserBack(window)
document.addEventListener('visibilitychange', () => devLog(document.hidden ? 'App Hide' : 'App Show'))
void launch()
