import { op, GET } from '../rows.ts'
import { none } from '../shape.ts'
import { loginReply, type LoginReply } from '../shapes.ts'

// Logins, SMS codes and phone binding; none asks for the session.
export const loginTable = {
  wxAppLogin: op<LoginReply, { code: string; equipNo: string }>(GET, { session: false, loading: true, shape: loginReply }),
  // The back end's spelling.
  qqAppLongin: op<LoginReply, { accessToken: string; equipNo: string }>(GET, { session: false, loading: true, shape: loginReply }),
  sendSms: op<null, { phoneNumbers: string }>(GET, { session: false, loading: true, shape: none }),
  shortMessageLogin: op<LoginReply, { code: string; phoneNumbers: string; equipNo: string }>(GET, { session: false, loading: true, shape: loginReply }),
  bindPhone: op<null, { code: string; phoneNumbers: string }>(GET, { session: false, loading: true, shape: none }),
}
