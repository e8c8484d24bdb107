// Settings compiled into the client. Each one can be replaced at build time
// with its VITE_ variable; the values here are the development defaults.
const env = import.meta.env

export const settings = {
  /** The back end's base URL, ending in "api/"; the double's unless a real back end is set. */
  baseUrl: env.VITE_BASE_URL || '/api/',
  /** WeChat open-platform app id, registered by the share and pay providers. */
  wxAppId: env.VITE_WX_APP_ID || 'wx00000000vellumo',
  /** QQ Wallet app id and merchant (bargainor) id, sent with every QQ Wallet payment. */
  qqWalletAppId: env.VITE_QQ_WALLET_APP_ID || '1100000000',
  qqWalletMchId: env.VITE_QQ_WALLET_MCH_ID || '1900000000',
  /** The picture of the app share: the app's logo on the content server. */
  appSharePicture: env.VITE_APP_SHARE_PICTURE || 'https://static.vellumo.example/app/logo.png',
  /** Where files go by form upload; the double's endpoint unless a real object store is set. */
  uploadUrl: env.VITE_UPLOAD_URL || '/api/__mock/upload',
  /**
   * Where the browser's stand-in payment sheet reports a payment it completed,
   * as a provider notifies the back end: the double's, and none with a real back end.
   */
  standInPaidUrl: env.VITE_BASE_URL ? '' : '/api/__mock/paid',
  /**
   * The QQ app's group-join deep link; a banner's group key is appended to it.
   * `p` is "android" on every phone: only the key differs by platform.
   */
  qqGroupLinkPrefix:
    env.VITE_QQ_GROUP_LINK_PREFIX || 'mqqapi://bizAgent/qm/qr?url=' + encodeURIComponent('https://qm.qq.com/cgi-bin/qm/qr?from=app&p=android&k='),
}

// The account pages' settings: the QQ login app, the operator's contacts and
// legal name, and the canvas page's samples. The canvas samples are the
// double's own pictures unless a real back end is set; then the bundled copies.
const sample = (name: string, bundled: string) => (env.VITE_BASE_URL ? bundled : `/api/__mock/pic/${name}.svg`)

export const accountSettings = {
  /** QQ open-platform app id, given to the QQ login provider. */
  qqAppId: env.VITE_QQ_APP_ID || '1110000000',
  /** The login screen's background picture; empty: the bundled one. */
  loginBackground: env.VITE_LOGIN_BACKGROUND || '',
  /** Shown on the customer-service page and the recharge page. */
  serviceQq: env.VITE_SERVICE_QQ || '800012345',
  officialWechat: env.VITE_OFFICIAL_WECHAT || 'Vellumo创作',
  /** Named in the user agreement and the privacy policy. */
  companyName: env.VITE_COMPANY_NAME || 'Vellumo文化科技有限公司',
  companySite: env.VITE_COMPANY_SITE || 'https://www.vellumo.example',
  /** The canvas page's two sample pictures and author name. */
  canvasBackground: (bundled: string) => env.VITE_CANVAS_BACKGROUND || sample('share-background', bundled),
  canvasPicture: (bundled: string) => env.VITE_CANVAS_PICTURE || sample('share-picture', bundled),
  canvasAuthor: env.VITE_CANVAS_AUTHOR || '墨雨',
  /** The avatar of a profile without a picture; saved as its picture. */
  defaultAvatar: env.VITE_DEFAULT_AVATAR || (env.VITE_BASE_URL ? 'https://static.vellumo.example/app/avatar.png' : '/api/__mock/avatar/default.svg'),
}

// The author side's settings.
export const authorSettings = {
  /** Whom authors send submissions to, named at the end of the contract policy. */
  signingContact: env.VITE_SIGNING_CONTACT || '责任编辑 墨白 邮箱：submit@vellumo.example',
}

// The full-screen video feed's outside sample service and its built-in card.
// The double stands in for the service unless a real back end is set; an
// empty address asks nothing.
const sampleService = env.VITE_VIDEO_SAMPLE_URL !== undefined ? env.VITE_VIDEO_SAMPLE_URL : env.VITE_BASE_URL ? '' : '/api/__mock/videoRecommend'

export const videoFeedSettings = {
  /** The service's video-recommendation endpoint (path `videoRecommend`). */
  sampleServiceUrl: sampleService,
  /** The sample id the service is asked with. */
  sampleId: env.VITE_VIDEO_SAMPLE_ID || '1',
  /** The card the feed starts with. */
  builtInSample: {
    src: env.VITE_VIDEO_SAMPLE_SRC || (env.VITE_BASE_URL ? '' : '/api/__mock/media/video.webm'),
    content: env.VITE_VIDEO_SAMPLE_TITLE || '样片：海边的一天',
    authorName: env.VITE_VIDEO_SAMPLE_AUTHOR || '样片频道',
    authorPic: env.VITE_VIDEO_SAMPLE_AUTHOR_PIC || '',
    duration: 1162,
  },
}
