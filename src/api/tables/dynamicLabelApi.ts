import { op, GET } from '../rows.ts'
import { none, type PageList } from '../shape.ts'
import { pages, type TopicLabel } from '../shapes.ts'
import type { Id } from '../../types/common.ts'

// Labels to choose when publishing, and the publish step.
export const dynamicLabelTable = {
  dynamicLabelList: op<PageList<TopicLabel>, { limit: number; page?: number }>(GET, { session: true, loading: true, shape: pages.labels }),
  publishDynamic: op<null, { id: Id; labels: string[] }>(GET, { session: true, loading: true, shape: none }),
}
