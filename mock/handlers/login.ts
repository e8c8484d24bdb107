// loginApi: SMS codes, the three logins and phone binding.
import { expired, fail, ok } from '../reply.ts'
import { area, makeUser, type MockState, type MockUser } from '../state.ts'
import type { HandlerContext, HandlerTable } from '../types.ts'
import { library, topSpenders } from '../library/index.ts'

/** The code every number receives on the double, so that anyone can sign in. */
export const SMS_CODE = '123456'

const PHONE = /^1[3-9]\d{9}$/

interface LoginArea {
  /** Numbers a code was sent to, in order. */
  smsSent: string[]
  /** "qq:<access token>" or "wx:<code>" -> user id */
  accounts: Map<string, string>
  nextId: number
  nextToken: number
}

// New accounts count on from here, past every id the seeded world hands out
// (members, commenters, posters, top spenders), so no seeded row is theirs.
const FIRST_NEW_ID = 80001

/** Ids that seeded rows carry. */
function seededIds(state: MockState): Set<string> {
  return new Set([...state.users.keys(), ...library().members.keys(), ...topSpenders('day').map((s) => s.userId)])
}

const logins = (state: MockState) => area<LoginArea>(state, 'login', () => ({ smsSent: [], accounts: new Map(), nextId: FIRST_NEW_ID, nextToken: 1 }))

/** A new account, as a first login makes it: no nickname yet. */
function newUser(state: MockState, extra: Partial<MockUser> = {}): MockUser {
  const l = logins(state)
  const taken = seededIds(state)
  let id = String(l.nextId++)
  while (taken.has(id)) id = String(l.nextId++)
  const user = makeUser(id, null, extra)
  state.users.set(user.userId, user)
  return user
}

/** A fresh session and the login reply: the token and the whole profile. */
function signedIn(state: MockState, user: MockUser) {
  const token = `token-${user.userId}-${logins(state).nextToken++}`
  state.sessions.set(token, user.userId)
  const { phone: _phone, ...profile } = user
  return ok({ ...profile, token }, '登录成功')
}

function codeRefused(ctx: HandlerContext) {
  const phone = String(ctx.data.phoneNumbers ?? '')
  if (!PHONE.test(phone)) return fail(400, '手机号码有误')
  if (String(ctx.data.code ?? '') !== SMS_CODE) return fail(400, '验证码错误')
  return null
}

function byAccount(state: MockState, key: string): MockUser {
  const l = logins(state)
  const id = l.accounts.get(key)
  const known = id ? state.users.get(id) : undefined
  if (known) return known
  const user = newUser(state)
  l.accounts.set(key, user.userId)
  return user
}

export const loginHandlers: HandlerTable = {
  sendSms(ctx) {
    const phone = String(ctx.data.phoneNumbers ?? '')
    if (!PHONE.test(phone)) return fail(400, '手机号码有误')
    logins(ctx.state).smsSent.push(phone)
    return ok(null, '发送成功')
  },
  shortMessageLogin(ctx) {
    const refused = codeRefused(ctx)
    if (refused) return refused
    const phone = String(ctx.data.phoneNumbers)
    const user = [...ctx.state.users.values()].find((u) => u.phone === phone) ?? newUser(ctx.state, { phone })
    return signedIn(ctx.state, user)
  },
  qqAppLongin(ctx) {
    const token = String(ctx.data.accessToken ?? '')
    if (!token) return fail(400, 'QQ授权失败')
    return signedIn(ctx.state, byAccount(ctx.state, `qq:${token}`))
  },
  wxAppLogin(ctx) {
    const code = String(ctx.data.code ?? '')
    if (!code) return fail(400, '微信授权失败')
    return signedIn(ctx.state, byAccount(ctx.state, `wx:${code}`))
  },
  // Binds the number to the account of the session (or of `selfId`).
  bindPhone(ctx) {
    const user = ctx.user ?? ctx.state.users.get(String(ctx.params.selfId ?? '')) ?? null
    if (!user) return expired()
    const refused = codeRefused(ctx)
    if (refused) return refused
    const phone = String(ctx.data.phoneNumbers)
    const owner = [...ctx.state.users.values()].find((u) => u.phone === phone)
    if (owner && owner !== user) return fail(500, '该手机号已绑定其他账号')
    user.phone = phone
    return ok(null, '绑定成功')
  },
}
