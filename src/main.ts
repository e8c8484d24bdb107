/*
 * Starts the client: the screen host is given its routes, tab bar, page loader and icons before it
 * mounts, and back handling and the launch follow.
 */
import { createApp } from 'vue'
import { ScreenHost, bindBrowserBack, configureScreens, screenPlugin } from '@/platform/screen'
import { allRoutes, tabBar } from '@/routes'
import { loadPage } from '@/pages/loader'
import { tabIcon } from '@/static/icons'
import { launch, watchErrors } from '@/App'
import { devLog } from '@/platform/log'
import '@/styles/theme.css'

configureScreens({ routes: allRoutes, tabBar, load: loadPage, icon: tabIcon })

const app = createApp(ScreenHost)
app.use(screenPlugin)
// Hooked up before the mount so that it is in place for the first render.
watchErrors(app, window)
app.mount('#app')
bindBrowserBack(window)
document.addEventListener('visibilitychange', () => devLog(document.hidden ? 'App Hide' : 'App Show'))
// Not awaited: nothing here depends on the launch having finished.
void launch()
