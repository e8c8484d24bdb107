import { op, POST } from '../rows.ts'
import { savedPost } from '../shapes.ts'

// Saves a new post; the caller sends the JSON text of the draft kept under `Info`.
export const imageTextDynamicTable = {
  addImageTextDynamic: op<{ id: string }, string>(POST, { session: true, loading: true, path: 'saveImageTextDynamic', shape: savedPost }),
}
