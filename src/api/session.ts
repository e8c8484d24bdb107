import { storage } from '@/platform'
import { STORAGE } from '@/constants'
import { devLog } from '@/platform/log'
import { apiConfig } from './apiConfig'

/** Signs the user out on the phone; the header goes first so no later request carries the old token. */
export function clearUser(): void {
  delete apiConfig.HEADER.session
  try {
    storage.setSync(STORAGE.token, '')
    storage.setSync(STORAGE.selfId, '')
    storage.setSync(STORAGE.userInfo, '')
  } catch (e) {
    devLog('清除登录信息失败', e instanceof Error ? e.message : '')
  }
}
