// Launch gates and the crash report.
import { device } from '@/platform'
import { reLaunch } from '@/platform/screen'
import { homeApi } from '@/api/homeApi'
import { TransportError } from '@/utils/request'
import { CLIENT_VERSION, STORAGE, Status } from '@/constants'
import { LAUNCH_ROUTE, ROUTE } from '@/routes'
import { devLog } from '@/utils/log'
import { readStored } from '@/platform/storage'
import { isSignedIn } from '@/utils/utils'

/** Runs once at start; no step waits for another. */
export function launch(): Promise<void> {
  if (isSignedIn()) {
    homeApi.addLoginRecord({ data: {} }).catch(() => undefined)
  }

  homeApi
    .checkVersion({ data: { version: CLIENT_VERSION } })
    .then((res) => {
      // Replaces whatever the gate below put up: an outdated client always ends here.
      if (res.status === Status.Outdated) return reLaunch(ROUTE.update)
    })
    .catch(() => undefined)

  const agreement = readStored(STORAGE.agreement)
  devLog('agreement', agreement)
  return reLaunch(agreement === '' || agreement === undefined || agreement === null ? ROUTE.agreementGate : LAUNCH_ROUTE)
}

export function errorText(err: unknown): string {
  if (err instanceof Error) return err.stack ? `${err.message}\n${err.stack}` : err.message
  if (typeof err === 'string') return err
  try {
    return JSON.stringify(err)
  } catch {
    return String(err)
  }
}

let reporting = 0

/** Reports an uncaught error to the back end; a failing report is dropped, never reported. */
export function reportError(err: unknown): void {
  // The request road has already told the user about its own transport failures.
  if (err instanceof TransportError || (err as { transport?: boolean } | null)?.transport) return
  if (reporting > 0) return
  const errorLog = errorText(err)
  reporting++
  device
    .getSystemInfo()
    .then((info) =>
      homeApi.appError({ data: JSON.stringify({ phoneType: info.model, sysVersion: info.system, errorLog }) }),
    )
    .then((res) => devLog('appError', res.status))
    .catch(() => undefined)
    .finally(() => {
      reporting--
    })
}

/** Routes every uncaught error of the window to the report. */
export function watchErrors(win: Window): () => void {
  const onError = (ev: ErrorEvent) => reportError(ev.error ?? ev.message)
  const onRejection = (ev: PromiseRejectionEvent) => reportError(ev.reason)
  win.addEventListener('error', onError)
  win.addEventListener('unhandledrejection', onRejection)
  return () => {
    win.removeEventListener('error', onError)
    win.removeEventListener('unhandledrejection', onRejection)
  }
}
