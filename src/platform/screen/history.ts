import { onStackChange, systemBack, top } from './stack'
import { buildUrl } from './url'

// The browser's back gesture and key act as the phone's back key. One guard
// entry sits above a base entry: going back to the base is a back press, after
// which the guard is pushed again. The address bar shows the top page.
export function bindBrowserBack(win: Window = window): () => void {
  const here = () => {
    const t = top()
    return t ? '#' + buildUrl(t.route, t.query) : win.location.hash
  }
  win.history.replaceState({ vellumo: 'base' }, '', here())
  win.history.pushState({ vellumo: 'guard' }, '', here())
  const onPop = (ev: PopStateEvent) => {
    if ((ev.state as { vellumo?: string } | null)?.vellumo === 'guard') return
    win.history.pushState({ vellumo: 'guard' }, '', here())
    systemBack()
  }
  win.addEventListener('popstate', onPop)
  const off = onStackChange(() => win.history.replaceState({ vellumo: 'guard' }, '', here()))
  return () => {
    win.removeEventListener('popstate', onPop)
    off()
  }
}
