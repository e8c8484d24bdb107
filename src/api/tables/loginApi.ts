import { op, GET } from '../rows.ts'
import type { LoginReply } from '../../types/user.ts'
import { loginReply } from '../shapes.ts'

// Logins, SMS codes and phone binding; none asks for the session.
export const loginTable = {
  wxAppLogin: op<LoginReply, { code: string; equipNo: string }>(GET, { session: false, loading: true, shape: loginReply }),
  // The back end's spelling.
  qqAppLongin: op<LoginReply, { accessToken: string; equipNo: string }>(GET, { session: false, loading: true, shape: loginReply }),
  sendSms: op<unknown, { phoneNumbers: string }>(GET, { session: false, loading: true }),
  shortMessageLogin: op<LoginReply, { code: string; phoneNumbers: string; equipNo: string }>(GET, { session: false, loading: true, shape: loginReply }),
  bindPhone: op<unknown, { code: string; phoneNumbers: string }>(GET, { session: false, loading: true }),
}
