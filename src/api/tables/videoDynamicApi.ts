import { op, GET } from '../rows.ts'
import { savedPost } from '../shapes.ts'

// Saves a new post; the caller sends the JSON text of the draft kept under `Info`.
export const videoDynamicTable = {
  addVideoDynamic: op<{ id: string }, string>(GET, { session: true, loading: true, path: 'saveVideoDynamic', shape: savedPost }),
}
