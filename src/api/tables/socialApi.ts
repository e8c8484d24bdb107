import { op, GET } from '../rows.ts'
import { createdTag, pages } from '../shapes.ts'
import type { Id } from '../../types/common.ts'
import type { PageList } from '../../types/envelope.ts'
import type { BookCardB } from '../../types/book.ts'
import type { DynamicPost, TopicLabel } from '../../types/dynamic.ts'
import type { PublicProfile, UserRow, UserTag } from '../../types/user.ts'

// Personal pages, follows, visitors, profile tags, label pages, the black list
// and reports; every operation asks for the session and uses the indicator.
export const socialTable = {
  personHomepage: op<PublicProfile, { userId: Id }>(GET, { session: true, loading: true }),
  followUser: op<unknown, { userId: Id }>(GET, { session: true, loading: true }),
  cancelFollowUser: op<unknown, { userId: Id }>(GET, { session: true, loading: true }),
  followUserList: op<PageList<UserRow>>(GET, { session: true, loading: true, shape: pages.users }),
  visitorList: op<PageList<UserRow>>(GET, { session: true, loading: true }),
  userDynamicList: op<PageList<DynamicPost>>(GET, { session: true, loading: true }),
  userLabelList: op<PageList<UserTag>>(GET, { session: true, loading: true, shape: pages.userTags }),
  addUserLabel: op<{ id: string; isExist: boolean }, { content: string }>(GET, { session: true, loading: true, shape: createdTag }),
  searchUserLabel: op<PageList<UserTag>>(GET, { session: true, loading: true, shape: pages.userTags }),
  addUserHaveUserLabel: op<unknown>(GET, { session: true, loading: true }),
  delUserHaveUserLabel: op<unknown>(GET, { session: true, loading: true }),
  dynamicLabelDetail: op<TopicLabel, { id: Id }>(GET, { session: true, loading: true }),
  relatedLabelList: op<PageList<TopicLabel>>(GET, { session: true, loading: true }),
  labelTopDynamicList: op<PageList<DynamicPost>, { labelId: Id }>(GET, { session: true, loading: true }),
  addUserDynamicLabel: op<unknown, { labelId: Id; labelName: string }>(GET, { session: true, loading: true }),
  delUserDynamicLabel: op<unknown, { labelId: Id }>(GET, { session: true, loading: true }),
  pullBlackUser: op<unknown, { userId: Id }>(GET, { session: true, loading: true }),
  labelDynamicList: op<PageList<DynamicPost>>(GET, { session: true, loading: true }),
  dynamicLabelGodList: op<PageList<UserRow>, { labelId: Id }>(GET, { session: true, loading: true }),
  accusation: op<unknown, { contentId: Id; type: 'dynamic' | 'comment' | 'user'; reason: string; extraReason: string }>(GET, { session: true, loading: true }),
  blackRosterList: op<PageList<UserRow>>(GET, { session: true, loading: true, shape: pages.users }),
  cancelPullBlackUser: op<unknown, { userId: Id }>(GET, { session: true, loading: true }),
  userBookList: op<PageList<BookCardB>>(GET, { session: true, loading: true }),
  labelFollowUserList: op<PageList<UserRow>>(GET, { session: true, loading: true }),
  userLabelFollowUserList: op<PageList<UserRow>>(GET, { session: true, loading: true }),
}
