import { feedback } from '@/platform'
import { readStoredText } from '@/platform/storage'
import { STORAGE, TOAST_MS } from '@/constants'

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

// Sign-out belongs to the session the request road keeps.
export { clearUser } from '@/api/session'

/** Someone is signed in on this phone: a user id is stored. */
export function isSignedIn(): boolean {
  return readStoredText(STORAGE.selfId) !== ''
}

/** A failed reply's `message` as a plain toast, as every screen shows it. */
export function toastMessage(res: { message?: unknown } | null | undefined): void {
  if (res?.message) showTextToast(String(res.message))
}
