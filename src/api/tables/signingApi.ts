import { op, GET } from '../rows.ts'
import type { SigningApply } from '../../types/author.ts'
import type { Id } from '../../types/common.ts'
import { signingApplies } from '../shapes.ts'

// Contract applications; all with the session, none with the indicator.
export const signingTable = {
  signingApplyRecordList: op<{ list?: SigningApply[] }, { bookId: Id; name: string }>(GET, { session: true, loading: false, shape: signingApplies }),
  submitSigningApply: op<unknown, { qq: string; bookId: Id; bookName: string }>(GET, { session: true, loading: false }),
  signingWelfareList: op<unknown>(GET, { session: true, loading: false }),
}
