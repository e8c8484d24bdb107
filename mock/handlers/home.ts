import { ok, fail } from '../reply.ts'
import type { HandlerTable } from '../types.ts'

export const homeHandlers: HandlerTable = {
  addLoginRecord(ctx) {
    if (ctx.user) ctx.state.loginRecords.push(ctx.user.userId)
    return ok(null)
  },
  checkVersion(ctx) {
    const info = {
      version: 'V1.2.0',
      upgradePrompt: '1. 阅读器支持夜间模式\n2. 修复已知问题，提升稳定性',
      packgeSize: 31457280,
      apkUrl: 'https://download.vellumo.example/vellumo-1.2.0.apk',
    }
    if (ctx.state.switches.outdated) return { status: 413, body: info, message: '发现新版本', msg: '发现新版本' }
    return ok({ ...info, version: String(ctx.data.version ?? 'V1.1.1') }, '已是最新版本')
  },
  appError(ctx) {
    ctx.state.errors.push(ctx.data)
    return ctx.data && typeof ctx.data === 'object' ? ok(null) : fail(400, '参数错误')
  },
}
