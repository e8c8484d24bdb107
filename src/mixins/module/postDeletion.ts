import { defineComponent } from 'vue'
import type { DynamicPost } from '@/api/shapes'
import { rowActions } from './rowActions'

/**
 * Deleting one's own post behind the question "您确定删除该动态吗？".
 * Brings data `modalDel` (the question shows while it is 'Modal'), `delId`,
 * `delIndex`; methods `showModaldel(post, index?)`, `hideModalDel`,
 * `completesDel`. Without an index the post is the post page's own, which
 * pops once it is gone. Closes the row menu (`active`) and
 * calls `removeDynamic` (both of the row actions it stands on).
 */
export const postDeletion = defineComponent({
  mixins: [rowActions],
  data() {
    return {
      modalDel: null as string | null,
      delId: null as Partial<DynamicPost> | null,
      delIndex: undefined as number | undefined,
    }
  },
  methods: {
    showModaldel(post: Partial<DynamicPost> | null | undefined, index?: number) {
      this.active = -1
      this.delId = post ?? null
      this.delIndex = index
      this.modalDel = 'Modal'
    },
    hideModalDel() {
      this.modalDel = null
    },
    completesDel() {
      return this.removeDynamic(this.delId, this.delIndex)
    },
  },
})
