export { storage } from './storage'

export { http } from './http'

export { feedback } from './feedback'

export { device, statusBarHeight } from './device'



export { openURL, isOpenable } from './openURL'

// The providers, media and uploader services are imported from their own
// modules (`@/platform/providers`, `@/platform/media`, `@/platform/uploader`)
// by the behaviours that use them, so they load with those pages and stay
// out of the launch chunk.
