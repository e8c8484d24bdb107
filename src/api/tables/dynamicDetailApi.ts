import { op, GET } from '../rows.ts'
import { none, type PageList } from '../shape.ts'
import { dynamicPost, pages, type DynamicComment, type DynamicPost } from '../shapes.ts'
import type { Id } from '../../types/common.ts'

// One post, its comments and replies, and forwarding.
export const dynamicDetailTable = {
  dynamicDetail: op<DynamicPost, { id: Id }>(GET, { session: false, loading: true, shape: dynamicPost }),
  dynamicCommentList: op<PageList<DynamicComment>, { dynamicId: Id; limit: number; page?: number; sortWay?: 'hot' }>(GET, { session: false, loading: true, shape: pages.postComments }),
  commentPraise: op<null, { id: Id }>(GET, { session: true, loading: true, shape: none }),
  addDynamicComment: op<null, { dynamicId: Id; content: string; relateUsers: Id[]; toId?: Id; pics: string[] }>(GET, { session: true, loading: true, shape: none }),
  addDynamicReply: op<null, { dynamicId: Id; content: string; toId?: Id; toCommentId?: Id; relateUsers: Id[]; pics: string[] }>(GET, { session: true, loading: true, shape: none }),
  forwardDynamic: op<null, { content: string; sourceId: Id; isForward: 'Y' }>(GET, { session: true, loading: true, shape: none }),
}
