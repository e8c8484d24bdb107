export { storage } from './storage'
export type { StorageService } from './storage'
export { http } from './http'
export type { HttpService, HttpRequest, HttpResponse } from './http'
export { feedback } from './feedback'
export type { FeedbackService, ToastOptions, ModalOptions, ModalResult } from './feedback'
export { device, statusBarHeight } from './device'
export type { DeviceService, SystemInfo, ElementRect } from './device'
export { installServices, service } from './registry'
export type { Services } from './registry'
export { openURL, isOpenable } from './openURL'
export type { OpenUrlService } from './openURL'
// The providers, media and uploader services are imported from their own
// modules (`@/platform/providers`, `@/platform/media`, `@/platform/uploader`)
// by the behaviours that use them, so they load with those pages and stay
// out of the launch chunk.
