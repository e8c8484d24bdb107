// The social actions of the feed's screens as one behaviour: the comment box,
// the row actions and the leave question together, under the name the pages
// first composed. A page that uses only some of them composes those alone.
//
// `operation` adds `info` (opening a post); `operationWithoutInfo` leaves it
// out, for pages that hold a field named `info` (see `postInfo`).
import { defineComponent } from 'vue'
import { commentBox } from './commentBox'
import { leaveConfirmation } from './leaveConfirmation'
import { postInfo, rowActions } from './rowActions'

export const operationWithoutInfo = defineComponent({
  mixins: [commentBox, rowActions, leaveConfirmation],
})

export const operation = defineComponent({
  mixins: [operationWithoutInfo, postInfo],
})
