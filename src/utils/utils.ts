import { feedback, storage } from '@/platform'
import { readStoredText } from '@/platform/storage'
import { STORAGE } from '@/constants'
import { apiConfig } from '@/api/apiConfig'
import { devLog } from './log'

export const TOAST_MS = 3000

export function showSuccessToast(text: string): void {
  feedback.toast({ title: text, icon: 'success', duration: TOAST_MS })
}

export function showTextToast(text: string): void {
  feedback.toast({ title: text, icon: 'none', duration: TOAST_MS })
}

export function showRequestLoading(title = '加载中...'): void {
  feedback.showLoading({ title, mask: true })
}

export function hideLoading(): void {
  feedback.hideLoading()
}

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

/** Someone is signed in on this phone: a user id is stored. */
export function isSignedIn(): boolean {
  return readStoredText(STORAGE.selfId) !== ''
}

/** A failed reply's `message` as a plain toast, as every screen shows it. */
export function toastMessage(res: { message?: unknown } | null | undefined): void {
  if (res?.message) showTextToast(String(res.message))
}
