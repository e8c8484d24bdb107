// A sheet the back key closes: while its `show` is on it is a layer of its
// page, and a back closes it (`close`) instead of leaving the page.
import { defineComponent } from 'vue'
import { openLayer } from '@/platform/screen'

export const closesOnBack = defineComponent({
  props: {
    show: { type: Boolean, default: false },
  },
  emits: ['close'],
  data() {
    return { forgetLayer: null as (() => void) | null }
  },
  watch: {
    show: {
      immediate: true,
      handler(on: boolean) {
        this.forgetLayer?.()
        this.forgetLayer = on ? openLayer(() => this.$refs.layer as Element | undefined, () => this.closeByBack()) : null
      },
    },
  },
  methods: {
    /** Forgotten at once: a second back before the host hides the sheet leaves the page. */
    closeByBack() {
      this.forgetLayer?.()
      this.forgetLayer = null
      this.$emit('close')
    },
  },
  beforeUnmount() {
    this.forgetLayer?.()
    this.forgetLayer = null
  },
})
