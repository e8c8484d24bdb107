// The benchmark's own entry: the app's screen framework and pages, opened
// straight at the route given in `?route=` (the app itself always starts at
// its gates, so the detail page and the reader are measured from here).
import { createApp } from 'vue'
import { ScreenHost, configureScreens, navigateBack, navigateTo, navigationIdle, reLaunch, screenPlugin } from '@/platform/screen'
import { allRoutes, tabBar } from '@/routes'
import { loadPage } from '@/pages/loader'
import { tabIcon } from '@/static/icons'
import '@/styles/theme.css'

configureScreens({ routes: allRoutes, tabBar, load: loadPage, icon: tabIcon })
const app = createApp(ScreenHost)
app.use(screenPlugin)
app.mount('#app')
void reLaunch(new URLSearchParams(location.search).get('route') ?? '/pages/bookList/index/index')

// For the heap section, which opens and closes pages as taps would.
;(window as unknown as { __benchScreens: unknown }).__benchScreens = { navigateTo, navigateBack, navigationIdle }
