// The link to a member's home page, composed as a behaviour.
import { defineComponent } from 'vue'
import { buildUrl } from '@/platform/screen'
import { ROUTE } from '@/routes'
import { openOrReturn } from '@/utils/navigate'

/**
 * Brings `openMember(userId)`: a member's page, opened once while the page's
 * navigation is under way, or gone back to when it is already below.
 */
export const memberLink = defineComponent({
  methods: {
    openMember(userId: unknown) {
      return openOrReturn(this, buildUrl(ROUTE.homePage, { userId }))
    },
  },
})
