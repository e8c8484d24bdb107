import { op, GET, POST } from '../rows.ts'
import { none, type PageList } from '../shape.ts'
import { pages, uploadGrant, userProfile, type MessageRow, type SystemMessage, type TipRecord, type UploadGrant, type UserProfile } from '../shapes.ts'
import { alipayOrder, memberInfo, qqWalletOrder, signAward, signInfo, walletPages, wechatPayOrder, type AlipayOrder, type MemberInfo, type QqWalletOrder, type RechargeOffer, type RechargeRecord, type SignAward, type SignInfo, type SubscriptionRecord, type WechatPayOrder } from '../walletShapes.ts'

// The signed-in user's profile and wallet, messages, records, sign-in,
// recharge orders, upload tokens and logout; every operation asks for the session.
export const userTable = {
  userProperty: op<UserProfile>(GET, { session: true, loading: false, path: 'getUserInfo', shape: userProfile }),
  addFeedbackOpinion: op<null, { nickname: string; content: string; contact: string }>(GET, { session: true, loading: true, shape: none }),
  systemMsgList: op<PageList<SystemMessage>>(GET, { session: true, loading: true, shape: pages.systemMessages }),
  userBookComment: op<PageList<MessageRow>>(GET, { session: true, loading: true, shape: pages.messages }),
  userReplyList: op<PageList<MessageRow>>(GET, { session: true, loading: true, shape: pages.messages }),
  userSupportRecord: op<PageList<TipRecord>>(GET, { session: true, loading: true, shape: pages.tips }),
  userSubscribtionRecord: op<PageList<SubscriptionRecord>>(GET, { session: true, loading: true, shape: walletPages.subscriptions }),
  userRechargeRecord: op<PageList<RechargeRecord>>(GET, { session: true, loading: true, shape: walletPages.recharges }),
  memberList: op<MemberInfo>(GET, { session: true, loading: true, shape: memberInfo }),
  signInfo: op<SignInfo>(GET, { session: true, loading: true, shape: signInfo }),
  sign: op<SignAward>(GET, { session: true, loading: true, shape: signAward }),
  wxPayOrder: op<WechatPayOrder, { money: number | string; endpoint: 'app' }>(GET, { session: true, loading: true, shape: wechatPayOrder }),
  rechargeMenuList: op<PageList<RechargeOffer>, { rechargeMethod: 'zfb' | 'wx' | 'qq' }>(GET, { session: true, loading: true, shape: walletPages.recharge }),
  fileUpload: op<null>(POST, { session: true, loading: true, shape: none }),
  fileUploadToken: op<UploadGrant>(GET, { session: true, loading: true, shape: uploadGrant }),
  logout: op<null>(GET, { session: true, loading: true, shape: none }),
  // A GET although the caller sends a JSON text of the profile.
  updateUserInfo: op<null, string>(GET, { session: true, loading: true, shape: none }),
  userPublishedMsgList: op<PageList<MessageRow>>(GET, { session: true, loading: true, shape: pages.messages }),
  voiceUploadToken: op<UploadGrant, { key: string }>(GET, { session: true, loading: true, shape: uploadGrant }),
  videoUploadToken: op<UploadGrant>(GET, { session: true, loading: true, shape: uploadGrant }),
  zfbPayOrder: op<AlipayOrder, { money: number | string }>(GET, { session: true, loading: true, shape: alipayOrder }),
  qqPayOrder: op<QqWalletOrder, { money: number | string; endpoint: 'app' }>(GET, { session: true, loading: true, shape: qqWalletOrder }),
}
