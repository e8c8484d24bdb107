// Launch gates and the crash report.
import { device } from '@/platform'
import type { App as VueApp } from 'vue'
import { onScreenError, reLaunch } from '@/platform/screen'
import { homeApi } from '@/api'
import { reply } from '@/api/reply'
import { TransportError } from '@/api/request'
import { CLIENT_VERSION, STORAGE, Status } from '@/constants'
import { LAUNCH_ROUTE, ROUTE } from '@/routes'
import { devLog } from '@/platform/log'
import { readStored } from '@/platform/storage'
import { isSignedIn } from '@/utils/utils'

/** Runs once at start; no step waits for another. */
export function launch(): Promise<void> {
  // A transport failure has been toasted by the road; any other failure is ours and reaches the crash report.
  if (isSignedIn()) void reply(homeApi.addLoginRecord({ data: {} }))

  void reply(homeApi.checkVersion({ data: { version: CLIENT_VERSION } })).then((res) => {
    // Replaces whatever the gate below put up: an outdated client always ends here.
    if (res?.status === Status.Outdated) return reLaunch(ROUTE.update)
  })

  const agreement = readStored(STORAGE.agreement)
  devLog('agreement', agreement)
  return reLaunch(agreement === '' || agreement === undefined || agreement === null ? ROUTE.agreementGate : LAUNCH_ROUTE)
}

function errorText(err: unknown): string {
  if (err instanceof Error) return err.stack ? `${err.message}\n${err.stack}` : err.message
  if (typeof err === 'string') return err
  try {
    return JSON.stringify(err)
  } catch {
    return String(err)
  }
}

/** At most this many reports in any minute; the rest of a burst is dropped. */
const REPORTS_PER_MINUTE = 5
const MINUTE_MS = 60_000

let reportTimes: number[] = []
// Above 0 while a report's own code runs: whatever it raises is a failure of the report.
let inReport = 0

/** For tests: no report made yet. */
export function resetCrashReports(): void {
  reportTimes = []
  inReport = 0
}

function isTransport(err: unknown): boolean {
  return err instanceof TransportError || (err as { transport?: boolean } | null)?.transport === true
}

/**
 * Reports an uncaught error to the back end. A failure of the report itself
 * is dropped and never reported; an independent error is reported even while
 * another report is under way, at most a few a minute.
 */
export function reportError(err: unknown): void {
  // The request road has already told the user about its own transport failures.
  if (isTransport(err) || inReport > 0) return
  const now = Date.now()
  reportTimes = reportTimes.filter((t) => now - t < MINUTE_MS)
  if (reportTimes.length >= REPORTS_PER_MINUTE) return
  reportTimes.push(now)
  inReport++
  try {
    const errorLog = errorText(err)
    device
      .getSystemInfo()
      .then((info) => homeApi.appError({ data: JSON.stringify({ phoneType: info.model, sysVersion: info.system, errorLog }) }))
      .then((res) => devLog('appError', res.status))
      .catch(() => undefined)
  } catch {
    // Raised by the report's own first steps (a device service that throws at once).
  } finally {
    inReport--
  }
}

/**
 * Feeds every uncaught error to the report: Vue's error handler, the page
 * hooks of the screen framework, and the window's error and rejection events.
 */
export function watchErrors(app: VueApp, win: Window): () => void {
  app.config.errorHandler = (err) => reportError(err)
  onScreenError(reportError)
  const onError = (ev: ErrorEvent) => reportError(ev.error ?? ev.message)
  const onRejection = (ev: PromiseRejectionEvent) => reportError(ev.reason)
  win.addEventListener('error', onError)
  win.addEventListener('unhandledrejection', onRejection)
  return () => {
    win.removeEventListener('error', onError)
    win.removeEventListener('unhandledrejection', onRejection)
  }
}
