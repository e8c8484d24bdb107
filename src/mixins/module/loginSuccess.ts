// What every successful login leaves behind, and where the user goes next.
import { defineComponent } from 'vue'
import { providers } from '@/platform/providers'
import { storage } from '@/platform'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/screen'
import { STORAGE } from '@/constants'
import { ROUTE } from '@/routes'
import { openOrBack } from '@/utils/navigate'
import type { LoginReply } from '@/api/shapes'
import { once } from '@/utils/guards'

/** The SMS login sends this in place of the device identifier. */
export const SMS_EQUIP_NO = '000'

/** A reply body that can be a session: a token and a user id. */
export function isSession(body: unknown): body is LoginReply {
  const b = body as Partial<LoginReply> | null
  return !!b && typeof b === 'object' && typeof b.token === 'string' && b.token !== '' && b.userId !== undefined && b.userId !== null && String(b.userId) !== ''
}

/**
 * The session and the privacy-guide flag, written before any navigation.
 * `userInfo` keeps the reply without its token: nothing reads it back, and
 * the token is kept once, under `cusToken`.
 */
function storeSession(body: LoginReply): void {
  const { token, ...info } = body
  storage.setSync(STORAGE.token, token)
  storage.setSync(STORAGE.selfId, String(body.userId))
  storage.setSync(STORAGE.userInfo, info)
  storage.setSync(STORAGE.agreement, true)
}

/** A new account has no nickname yet (null or absent; an empty text is a name). */
function isNewAccount(body: LoginReply): boolean {
  return body.nickname === null || body.nickname === undefined
}

export const deviceId = (): string => providers.deviceId()

/**
 * Brings `nextTimer`, `loginOnce`, `succeed`, `cancelNext`. A page's logins
 * (SMS, QQ, WeChat) run one per tap burst, and between a success and its
 * navigation the page ignores further logins: a second success would pop a
 * second time.
 */
export const loginSuccess = defineComponent({
  data() {
    return {
      nextTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  beforeUnmount() {
    this.cancelNext()
  },
  methods: {
    /** Runs a login unless one of this page's is under way or has succeeded and not yet left. */
    async loginOnce(task: () => Promise<unknown>): Promise<void> {
      await once(this, 'login', task)
    },
    /**
     * Stores the session, then after `delay` ms opens the profile editor or
     * pops `depth` pages; resolves once it has (never, when the page goes first).
     */
    succeed(body: LoginReply, delay: number, depth: number): Promise<void> {
      storeSession(body)
      let left!: () => void
      const leaving = new Promise<void>((r) => (left = r))
      const next = () => {
        this.nextTimer = null
        left()
        // A profile editor already below (its session had expired) is gone back to.
        if (isNewAccount(body)) return void openOrBack(ROUTE.profileEdit)
        // Nothing beneath to return to: the home tab rather than a dead end.
        if (getCurrentPages().length > depth) void navigateBack({ delta: depth, animation: 'pop-out' })
        else void switchTab(ROUTE.home)
      }
      if (delay > 0) this.nextTimer = setTimeout(next, delay)
      else next()
      return leaving
    },
    cancelNext() {
      if (this.nextTimer !== null) clearTimeout(this.nextTimer)
      this.nextTimer = null
    },
  },
})
