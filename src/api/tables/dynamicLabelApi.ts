import { op, GET } from '../rows.ts'
import { pages } from '../shapes.ts'
import type { Id } from '../../types/common.ts'
import type { PageList } from '../../types/envelope.ts'
import type { TopicLabel } from '../../types/dynamic.ts'

// Labels to choose when publishing, and the publish step.
export const dynamicLabelTable = {
  dynamicLabelList: op<PageList<TopicLabel>, { limit: number; page?: number }>(GET, { session: true, loading: true, shape: pages.labels }),
  publishDynamic: op<unknown, { id: Id; labels: string[] }>(GET, { session: true, loading: true }),
}
