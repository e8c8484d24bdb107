import { ok, page } from '../reply.ts'
import type { HandlerTable } from '../types.ts'
import { cardB, library, stack } from '../library/index.ts'

// The book stack with its filters, and its categories.
export const stackHandlers: HandlerTable = {
  bookList(ctx) {
    return ok(page(stack(ctx.state, ctx.params.bookChannel ?? '', ctx.data).map(cardB), ctx.data))
  },
  bookTypeList() {
    return ok(library().categories)
  },
}
