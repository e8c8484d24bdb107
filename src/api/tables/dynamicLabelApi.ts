import { op, GET } from '../rows.ts'
import type { Id } from '../../types/common.ts'
import type { PageList } from '../../types/envelope.ts'
import type { TopicLabel } from '../../types/dynamic.ts'

// Labels to choose when publishing, and the publish step.
export const dynamicLabelTable = {
  dynamicLabelList: op<PageList<TopicLabel>>(GET, { session: true, loading: true }),
  publishDynamic: op<unknown, { id: Id; labels: string[] }>(GET, { session: true, loading: true }),
}
