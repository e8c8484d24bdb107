import { op, GET } from '../rows.ts'

// Saves a new post; the caller sends the JSON text of the draft kept under `Info`.
export const voiceDynamicTable = {
  addVoiceDynamic: op<{ id: string }>(GET, { session: true, loading: true, path: 'saveVoiceDynamic' }),
}
