// The benchmark's entry: the app's screen framework and pages, opened straight
// at the route given in `?route=` (the app itself always starts at its gates).
import { createApp } from 'vue'
import { ScreenHost, configureScreens, reLaunch, screenPlugin } from '@/platform/screen'
import { allRoutes, tabBar } from '@/routes'
import { loadPage } from '@/pages/loader'
import '@/styles/theme.css'

configureScreens({ routes: allRoutes, tabBar, load: loadPage })
const app = createApp(ScreenHost)
app.use(screenPlugin)
app.mount('#app')
void reLaunch(new URLSearchParams(location.search).get('route') ?? '/pages/bookList/index/index')
