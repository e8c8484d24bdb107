import { op, GET } from '../rows.ts'
import type { LoginReply } from '../../types/user.ts'

// Logins, SMS codes and phone binding; none asks for the session.
export const loginTable = {
  wxAppLogin: op<LoginReply>(GET, { session: false, loading: true }),
  // The back end's spelling.
  qqAppLongin: op<LoginReply>(GET, { session: false, loading: true }),
  sendSms: op<unknown, { phoneNumbers: string }>(GET, { session: false, loading: true }),
  shortMessageLogin: op<LoginReply>(GET, { session: false, loading: true }),
  bindPhone: op<unknown, { code: string; phoneNumbers: string }>(GET, { session: false, loading: true }),
}
