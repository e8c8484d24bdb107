/*
 * Declares back-end operations as plain data: each entry pairs a reply type, and where given a
 * query type, with the options used at run time for method, session, indicator and reply shape.
 * Nothing is sent from here; `apiTables` carries the table under the name `socialApi`. The entries
 * set no `path`, so each operation is requested under its own key, and renaming a key changes the
 * address that is called. Several user lists share `pages.users`, so a change to that shape
 * reaches all of them.
 */
import { op, GET } from '../rows.ts'
import { none, type PageList } from '../shape.ts'
import { createdTag, pages, publicProfile, topicLabel, type BookCardB, type DynamicPost, type DynamicType, type PublicProfile, type TopicLabel, type UserRow, type UserTag } from '../shapes.ts'
import type { Id } from '../../types/common.ts'

// Personal pages, follows, visitors, profile tags, label pages, the black list
// and reports; every operation asks for the session and uses the indicator.
type UserListQuery = { limit: number; page?: number }
/** Without `userId`, the signed-in user's own posts. */
type MemberPostsQuery = { limit: number; page?: number; userId?: Id; dynamicType?: DynamicType; isForward?: 'Y' | 'N' }

/**
 * The type arguments and `shape` have to be changed together: the first type is the reply the
 * caller sees, the second the query it sends, and both vanish at run time, where only `shape` is
 * left. The query of `followUserList` joins `UserListQuery` with two more fields, so `limit`,
 * `userId` and `isFollowMe` are required and `page` stays optional. The key `userDynamicList` also
 * exists in `dynamicTable`, on the same path, but is read there as notices and here as posts, so
 * the two entries are not interchangeable.
 */
export const socialTable = {
  personHomepage: op<PublicProfile, { userId: Id }>(GET, { session: true, loading: true, shape: publicProfile }),
  followUser: op<null, { userId: Id }>(GET, { session: true, loading: true, shape: none }),
  cancelFollowUser: op<null, { userId: Id }>(GET, { session: true, loading: true, shape: none }),
  followUserList: op<PageList<UserRow>, UserListQuery & { userId: Id; isFollowMe: 'Y' | 'N' }>(GET, { session: true, loading: true, shape: pages.users }),
  visitorList: op<PageList<UserRow>, UserListQuery & { userId: Id }>(GET, { session: true, loading: true, shape: pages.users }),
  userDynamicList: op<PageList<DynamicPost>, MemberPostsQuery>(GET, { session: true, loading: true, shape: pages.posts }),
  userLabelList: op<PageList<UserTag>>(GET, { session: true, loading: true, shape: pages.userTags }),
  addUserLabel: op<{ id: string; isExist: boolean }, { content: string }>(GET, { session: true, loading: true, shape: createdTag }),
  searchUserLabel: op<PageList<UserTag>>(GET, { session: true, loading: true, shape: pages.userTags }),
  addUserHaveUserLabel: op<null>(GET, { session: true, loading: true, shape: none }),
  delUserHaveUserLabel: op<null>(GET, { session: true, loading: true, shape: none }),
  dynamicLabelDetail: op<TopicLabel, { id: Id }>(GET, { session: true, loading: true, shape: topicLabel }),
  relatedLabelList: op<PageList<TopicLabel>, { labelId: Id; limit: number; page?: number }>(GET, { session: true, loading: true, shape: pages.labels }),
  labelTopDynamicList: op<PageList<Pick<DynamicPost, 'id' | 'type' | 'title'>>, { labelId: Id }>(GET, { session: true, loading: true, shape: pages.pinnedPosts }),
  addUserDynamicLabel: op<null, { labelId: Id; labelName: string }>(GET, { session: true, loading: true, shape: none }),
  delUserDynamicLabel: op<null, { labelId: Id }>(GET, { session: true, loading: true, shape: none }),
  pullBlackUser: op<null, { userId: Id }>(GET, { session: true, loading: true, shape: none }),
  labelDynamicList: op<PageList<DynamicPost>, { labelId: Id; type: 'hot' | 'all'; limit: number; page?: number }>(GET, { session: true, loading: true, shape: pages.posts }),
  dynamicLabelGodList: op<PageList<UserRow>, { labelId: Id }>(GET, { session: true, loading: true, shape: pages.labelWriters }),
  accusation: op<null, { contentId: Id; type: 'dynamic' | 'comment' | 'user'; reason: string; extraReason: string }>(GET, { session: true, loading: true, shape: none }),
  blackRosterList: op<PageList<UserRow>>(GET, { session: true, loading: true, shape: pages.users }),
  cancelPullBlackUser: op<null, { userId: Id }>(GET, { session: true, loading: true, shape: none }),
  userBookList: op<PageList<BookCardB>, { limit: number; page?: number; userId: Id; dynamicType: 'story' }>(GET, { session: true, loading: true, shape: pages.cardsB }),
  labelFollowUserList: op<PageList<UserRow>, UserListQuery & { labelId: Id }>(GET, { session: true, loading: true, shape: pages.users }),
  userLabelFollowUserList: op<PageList<UserRow>, UserListQuery & { labelId: Id }>(GET, { session: true, loading: true, shape: pages.users }),
  // The posts that mention the signed-in user (the post notices' "@" tab).
  userDynamicAtList: op<PageList<DynamicPost>, { limit: number; page?: number }>(GET, { session: true, loading: true, shape: pages.posts }),
}
