// Every phone service is reached through this registry so that a native
// wrapper (or a test double) can replace the browser implementation without
// touching a page.
import type { StorageService } from './storage'
import type { HttpService } from './http'
import type { FeedbackService } from './feedback'
import type { DeviceService } from './device'
import type { OpenUrlService } from './openURL'
import type { ProvidersService } from './providers'
import type { MediaService } from './media'
import type { UploaderService } from './uploader'

export interface Services {
  storage: StorageService
  http: HttpService
  feedback: FeedbackService
  device: DeviceService
  openURL: OpenUrlService
  providers: ProvidersService
  media: MediaService
  uploader: UploaderService
}

const installed: Partial<Services> = {}
const defaults: Partial<Services> = {}

export function registerDefault<K extends keyof Services>(name: K, service: Services[K]): void {
  defaults[name] = service
}

/** Replaces services; returns a function that restores the previous ones. */
export function installServices(partial: Partial<Services>): () => void {
  const before = { ...installed }
  Object.assign(installed, partial)
  return () => {
    for (const key of Object.keys(installed) as (keyof Services)[]) delete installed[key]
    Object.assign(installed, before)
  }
}

export function service<K extends keyof Services>(name: K): Services[K] {
  const s = installed[name] ?? defaults[name]
  if (!s) throw new Error(`phone service "${name}" is not available`)
  return s as Services[K]
}

/** A stand-in object that forwards every member to whichever service is installed now. */
export function delegate<K extends keyof Services>(name: K): Services[K] {
  return new Proxy({} as Services[K], {
    get(_t, prop) {
      const target = service(name) as unknown as Record<string | symbol, unknown>
      const value = target[prop]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value
    },
  })
}
