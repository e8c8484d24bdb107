// The phone check and the SMS code button shared by the login screen and the
// phone binding page.
import { defineComponent } from 'vue'
import { loginApi } from '@/api'
import { reply } from '@/api/reply'
import { Status } from '@/constants'
import { showSuccessToast, showTextToast, toastMessage } from '@/utils/utils'

/** Eleven digits, "1" and then 3 to 9; no spaces, no country prefix. */
const PHONE_PATTERN = /^1[3-9]\d{9}$/

const CODE_IDLE = '获取验证码'
const COUNTDOWN_S = 60

/**
 * Brings `phone`, `ycode`, `codeText`, `disable`, `timer`, `count` and
 * `phoneOk`, `getCode`, `sendCode`, `stopCountdown`. No page hook: the
 * countdown stops when the page goes away (Vue's unmount), whatever hooks
 * the page has of its own.
 */
export const smsCode = defineComponent({
  data() {
    return {
      phone: '',
      ycode: '',
      codeText: CODE_IDLE,
      disable: false,
      timer: null as ReturnType<typeof setInterval> | null,
      count: '' as number | '',
    }
  },
  beforeUnmount() {
    this.stopCountdown()
  },
  methods: {
    phoneOk(): boolean {
      if (PHONE_PATTERN.test(this.phone)) return true
      showTextToast('手机号码有误')
      return false
    },
    async getCode() {
      // One code per countdown: a tap while it runs sends nothing.
      if (this.timer !== null) return
      if (!this.phoneOk()) return
      this.sendCode()
      const res = await reply(loginApi.sendSms({ data: { phoneNumbers: this.phone } }))
      if (!res) return
      if (res.status !== Status.Ok) return toastMessage(res)
      showSuccessToast('发送成功')
    },
    /** 60 ticks of a second counting down, then the button is idle again on the next tick. */
    sendCode() {
      if (this.timer !== null) return
      this.count = COUNTDOWN_S
      this.timer = setInterval(() => {
        const left = Number(this.count)
        if (left >= 1 && left <= COUNTDOWN_S) {
          this.count = left - 1
          this.codeText = `重新发送 ( ${this.count}s )`
          this.disable = true
        } else {
          this.stopCountdown()
        }
      }, 1000)
    },
    stopCountdown() {
      if (this.timer !== null) clearInterval(this.timer)
      this.timer = null
      this.codeText = CODE_IDLE
      this.disable = false
    },
  },
})
