import { op, GET } from '../rows.ts'
import { none } from '../shape.ts'
import { signingApplies, type SigningApply } from '../shapes.ts'
import type { Id } from '../../types/common.ts'

// Contract applications; all with the session, none with the indicator.
export const signingTable = {
  signingApplyRecordList: op<{ list?: SigningApply[] }, { bookId: Id; name: string }>(GET, { session: true, loading: false, shape: signingApplies }),
  submitSigningApply: op<null, { qq: string; bookId: Id; bookName: string }>(GET, { session: true, loading: false, shape: none }),
  signingWelfareList: op<null>(GET, { session: true, loading: false, shape: none }),
}
