import { op, GET } from '../rows.ts'
import { dynamicPost, pages } from '../shapes.ts'
import type { Id } from '../../types/common.ts'
import type { PageList } from '../../types/envelope.ts'
import type { DynamicComment, DynamicPost } from '../../types/dynamic.ts'

// One post, its comments and replies, and forwarding.
export const dynamicDetailTable = {
  dynamicDetail: op<DynamicPost, { id: Id }>(GET, { session: false, loading: true, shape: dynamicPost }),
  dynamicCommentList: op<PageList<DynamicComment>, { dynamicId: Id; limit: number; page?: number; sortWay?: 'hot' }>(GET, { session: false, loading: true, shape: pages.postComments }),
  commentPraise: op<unknown, { id: Id }>(GET, { session: true, loading: true }),
  addDynamicComment: op<unknown, { dynamicId: Id; content: string; relateUsers: Id[]; toId?: Id; pics: string[] }>(GET, { session: true, loading: true }),
  addDynamicReply: op<unknown, { dynamicId: Id; content: string; toId?: Id; toCommentId?: Id; relateUsers: Id[]; pics: string[] }>(GET, { session: true, loading: true }),
  forwardDynamic: op<unknown, { content: string; sourceId: Id; isForward: 'Y' }>(GET, { session: true, loading: true }),
}
