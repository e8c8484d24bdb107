import { delegate, registerDefault } from './registry'

/** Opens an address outside the client: the browser for web links, the provider apps for their schemes. */
export interface OpenUrlService {
  /** false when the address is refused (a scheme we do not open). */
  open(url: string): boolean
}

// The QQ group-join link and the web are the only things the client opens outside itself.
const ALLOWED = /^(https?:|mqqapi:|mqqopensdkapi:|weixin:)/i

export function isOpenable(url: string): boolean {
  return typeof url === 'string' && ALLOWED.test(url.trim())
}

const browserOpenUrl: OpenUrlService = {
  open(url) {
    if (!isOpenable(url)) return false
    window.open(url.trim(), '_blank', 'noopener,noreferrer')
    return true
  },
}

if (typeof window !== 'undefined') registerDefault('openURL', browserOpenUrl)

export const openURL: OpenUrlService = delegate('openURL')
