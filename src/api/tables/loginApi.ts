import { op, GET } from '../rows.ts'
import type { LoginReply } from '../../types/user.ts'

// Logins, SMS codes and phone binding; none asks for the session.
export const loginTable = {
  wxAppLogin: op<LoginReply, { code: string; equipNo: string }>(GET, { session: false, loading: true }),
  // The back end's spelling.
  qqAppLongin: op<LoginReply, { accessToken: string; equipNo: string }>(GET, { session: false, loading: true }),
  sendSms: op<null, { phoneNumbers: string }>(GET, { session: false, loading: true }),
  shortMessageLogin: op<LoginReply, { code: string; phoneNumbers: string; equipNo: string }>(GET, { session: false, loading: true }),
  bindPhone: op<null, { code: string; phoneNumbers: string }>(GET, { session: false, loading: true }),
}
