import { defineComponent, h } from 'vue'
import TitleBar from '@/components/common/TitleBar.vue'
import { isTabRoute, type RouteConfig } from '@/platform/screen'

/** Stands in for a page that is not built yet, so navigation never breaks. */
export function interimPage(route: RouteConfig) {
  return defineComponent({
    name: 'InterimPage',
    render() {
      return h('div', { class: 'interim-page' }, [
        // A tab page is the bottom of the stack: nothing to go back to.
        h(TitleBar, { title: route.title, back: !isTabRoute(route.path) }),
        h('p', { style: 'text-align:center;color:#999;margin-top:120px;font-size:14px' }, '该页面即将开放'),
      ])
    },
  })
}
