import { op, GET, POST } from '../rows.ts'
import { pages, uploadGrant, userProfile } from '../shapes.ts'
import { alipayOrder, memberInfo, signAward, signInfo, walletPages, wechatPayOrder } from '../walletShapes.ts'
import type { PageList } from '../../types/envelope.ts'
import type { UserProfile } from '../../types/user.ts'
import type { MessageRow, TipRecord } from '../../types/comment.ts'
import type { AlipayOrder, RechargeOffer, UploadGrant, WechatPayOrder } from '../../types/app.ts'
import type { MemberInfo, RechargeRecord, SignAward, SignInfo, SubscriptionRecord, SystemMessage } from '../../types/account.ts'

// The signed-in user's profile and wallet, messages, records, sign-in,
// recharge orders, upload tokens and logout; every operation asks for the session.
export const userTable = {
  userProperty: op<UserProfile>(GET, { session: true, loading: false, path: 'getUserInfo', shape: userProfile }),
  addFeedbackOpinion: op<unknown, { nickname: string; content: string; contact: string }>(GET, { session: true, loading: true }),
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
  fileUpload: op<unknown>(POST, { session: true, loading: true }),
  fileUploadToken: op<UploadGrant>(GET, { session: true, loading: true, shape: uploadGrant }),
  logout: op<unknown>(GET, { session: true, loading: true }),
  // A GET although the caller sends a JSON text of the profile.
  updateUserInfo: op<unknown, string>(GET, { session: true, loading: true }),
  userPublishedMsgList: op<PageList<MessageRow>>(GET, { session: true, loading: true, shape: pages.messages }),
  voiceUploadToken: op<UploadGrant, { key: string }>(GET, { session: true, loading: true, shape: uploadGrant }),
  videoUploadToken: op<UploadGrant>(GET, { session: true, loading: true, shape: uploadGrant }),
  zfbPayOrder: op<AlipayOrder, { money: number | string }>(GET, { session: true, loading: true, shape: alipayOrder }),
  qqPayOrder: op<Record<string, unknown>, { money: number | string; endpoint: 'app' }>(GET, { session: true, loading: true }),
}
