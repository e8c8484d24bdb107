// Deleting a row of an author list (memos, notices) through the "您确定要删除吗?" confirmation.
// Brings data `modaldel`, `removeId` and methods `showModal`, `hideModal`,
// `removeRow`; the host calls `removeRow` from its own `remove` with its delete operation,
// and reads `getList` (the paging behaviour) to list page 1 again.
import { defineComponent } from 'vue'
import { reply } from '@/api/reply'
import { Status } from '@/constants'
import { once } from '@/utils/guards'
import { showSuccessToast, toastMessage } from '@/utils/utils'
import type { ReplyEnvelope } from '@/api/shape'

type Remove = (args: { data: { id: string } }) => Promise<ReplyEnvelope<unknown>>

export const rowRemoval = defineComponent({
  data() {
    return { modaldel: false, removeId: '' }
  },
  methods: {
    showModal(id: string) {
      this.removeId = id
      this.modaldel = true
    },
    hideModal() {
      this.modaldel = false
    },
    /** Sends the removal once per tap burst; on 200 closes the confirmation and lists page 1 again. */
    removeRow(remove: Remove): Promise<void> {
      return once(this, 'removeRow', async () => {
        const res = await reply(remove({ data: { id: this.removeId } }))
        if (!res) return
        if (res.status !== Status.Ok) return toastMessage(res)
        showSuccessToast('删除成功')
        this.modaldel = false
        await (this as unknown as { getList(page: number): Promise<void> }).getList(1)
      }).then(() => undefined)
    },
  },
})
