import { op, GET } from '../rows.ts'
import { pages } from '../shapes.ts'
import type { Id } from '../../types/common.ts'
import type { PageList } from '../../types/envelope.ts'
import type { DynamicNotice, DynamicPost, DynamicReply, TopicLabel } from '../../types/dynamic.ts'
import type { MentionUser, UserRow } from '../../types/user.ts'

// The feed, likes, mentions, post notices, followed labels, deletion and
// recommended users; every operation asks for the session and uses the indicator.
export const dynamicTable = {
  dynamicList: op<PageList<DynamicPost>, { limit: number; page?: number; type: 'follow' | 'all' | 'dynamicLabel'; labelId?: Id }>(GET, { session: true, loading: true, shape: pages.posts }),
  dynamicPraise: op<unknown, { dynamicId: Id }>(GET, { session: true, loading: true }),
  cancelDynamicPraise: op<unknown, { dynamicId: Id }>(GET, { session: true, loading: true }),
  commentPraise: op<unknown, { id: Id }>(GET, { session: true, loading: true }),
  cancelCommentPraise: op<unknown, { id: Id }>(GET, { session: true, loading: true }),
  searchUser: op<PageList<MentionUser>, { name: string }>(GET, { session: true, loading: true }),
  userFollowList: op<PageList<MentionUser>, Record<string, never>>(GET, { session: true, loading: true }),
  dynamicReplyList: op<PageList<DynamicReply>, { commentId: Id; limit: number; page: number }>(GET, { session: true, loading: true, shape: pages.postReplies }),
  userDynamicList: op<PageList<DynamicNotice>>(GET, { session: true, loading: true }),
  userDynamicReplyList: op<PageList<DynamicNotice>, { limit: number; page?: number }>(GET, { session: true, loading: true, shape: pages.replyNotices }),
  userDynamicLabelList: op<PageList<TopicLabel>, Record<string, never>>(GET, { session: true, loading: true, shape: pages.topicLabels }),
  addUserDynamicLabel: op<unknown, { labelId: Id; labelName: string }>(GET, { session: true, loading: true }),
  delUserDynamicLabel: op<unknown, { labelId: Id }>(GET, { session: true, loading: true }),
  delDynamic: op<unknown, { id: Id }>(GET, { session: true, loading: true }),
  delComment: op<unknown, { id: Id }>(GET, { session: true, loading: true }),
  searchDynamicLabel: op<PageList<TopicLabel>, { content: string; limit: number; page?: number }>(GET, { session: true, loading: true, shape: pages.labels }),
  recommendUserList: op<PageList<UserRow>, { limit: number; page: number }>(GET, { session: true, loading: true }),
}
