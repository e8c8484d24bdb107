import { defineComponent } from 'vue'
import type { DynamicPost } from '@/api/shapes'

/** What the deletion reads and calls on its host: the open menu and the social behaviour's removal. */
interface Remover {
  active: number
  removeDynamic(post: unknown, index?: number): Promise<void>
}

/**
 * Deleting one's own post behind the question "您确定删除该动态吗？".
 * Brings data `modalDel` (the question shows while it is 'Modal'), `delId`,
 * `delIndex`; methods `showModaldel(post, index?)`, `hideModalDel`,
 * `completesDel`. Without an index the post is the post page's own, which
 * pops once it is gone. Writes the host's `active` (its menu closes) and
 * calls the host's `removeDynamic` (`operation`).
 */
export const postDeletion = defineComponent({
  data() {
    return {
      modalDel: null as string | null,
      delId: null as Partial<DynamicPost> | null,
      delIndex: undefined as number | undefined,
    }
  },
  methods: {
    showModaldel(post: Partial<DynamicPost> | null | undefined, index?: number) {
      ;(this as unknown as Remover).active = -1
      this.delId = post ?? null
      this.delIndex = index
      this.modalDel = 'Modal'
    },
    hideModalDel() {
      this.modalDel = null
    },
    completesDel() {
      return (this as unknown as Remover).removeDynamic(this.delId, this.delIndex)
    },
  },
})
