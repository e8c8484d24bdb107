import { op, GET } from '../rows.ts'
import { none, type PageList } from '../shape.ts'
import { pages, type DynamicNotice, type DynamicPost, type DynamicReply, type MentionUser, type TopicLabel, type UserRow } from '../shapes.ts'
import type { Id } from '../../types/common.ts'

// The feed, likes, mentions, post notices, followed labels, deletion and
// recommended users; every operation asks for the session and uses the indicator.
export const dynamicTable = {
  dynamicList: op<PageList<DynamicPost>, { limit: number; page?: number; type: 'follow' | 'all' | 'dynamicLabel'; labelId?: Id }>(GET, { session: true, loading: true, shape: pages.posts }),
  dynamicPraise: op<null, { dynamicId: Id }>(GET, { session: true, loading: true, shape: none }),
  cancelDynamicPraise: op<null, { dynamicId: Id }>(GET, { session: true, loading: true, shape: none }),
  commentPraise: op<null, { id: Id }>(GET, { session: true, loading: true, shape: none }),
  cancelCommentPraise: op<null, { id: Id }>(GET, { session: true, loading: true, shape: none }),
  searchUser: op<PageList<MentionUser>, { name: string }>(GET, { session: true, loading: true, shape: pages.mentions }),
  userFollowList: op<PageList<MentionUser>, Record<string, never>>(GET, { session: true, loading: true, shape: pages.mentions }),
  dynamicReplyList: op<PageList<DynamicReply>, { commentId: Id; limit: number; page: number }>(GET, { session: true, loading: true, shape: pages.postReplies }),
  userDynamicList: op<PageList<DynamicNotice>>(GET, { session: true, loading: true, shape: pages.postNotices }),
  userDynamicReplyList: op<PageList<DynamicNotice>, { limit: number; page?: number }>(GET, { session: true, loading: true, shape: pages.replyNotices }),
  userDynamicLabelList: op<PageList<TopicLabel>, Record<string, never>>(GET, { session: true, loading: true, shape: pages.topicLabels }),
  addUserDynamicLabel: op<null, { labelId: Id; labelName: string }>(GET, { session: true, loading: true, shape: none }),
  delUserDynamicLabel: op<null, { labelId: Id }>(GET, { session: true, loading: true, shape: none }),
  delDynamic: op<null, { id: Id }>(GET, { session: true, loading: true, shape: none }),
  delComment: op<null, { id: Id }>(GET, { session: true, loading: true, shape: none }),
  searchDynamicLabel: op<PageList<TopicLabel>, { content: string; limit: number; page?: number }>(GET, { session: true, loading: true, shape: pages.labels }),
  recommendUserList: op<PageList<UserRow>, { limit: number; page: number }>(GET, { session: true, loading: true, shape: pages.users }),
}
