import { ok, page } from '../reply.ts'
import type { HandlerTable } from '../types.ts'
import { cardB, searchBooks } from '../library/index.ts'

// Book search by name or author, over both channels; each row carries its own channel.
export const searchHandlers: HandlerTable = {
  searchBook(ctx) {
    return ok(page(searchBooks(ctx.state, String(ctx.data.content ?? '')).map(cardB), ctx.data))
  },
}
