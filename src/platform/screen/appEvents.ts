import { appVisibility, onStackChange, personActed, top } from './stack'

/** What a person does that a request may answer; a scroll is none of them. */
const INPUTS = ['click', 'keydown', 'input', 'change'] as const

/**
 * What the window tells the screens: its going to the background and coming
 * back (the top page's hide and show), the person's inputs (which end what a
 * page asks on its own), and the window title, the top page's own.
 */
export function bindAppEvents(doc: Document = document): () => void {
  const onVisibility = () => appVisibility(doc.visibilityState !== 'hidden')
  doc.addEventListener('visibilitychange', onVisibility)
  // Capture: seen before the control's own handler starts its request.
  for (const type of INPUTS) doc.addEventListener(type, personActed, true)
  const title = () => {
    const t = top()
    if (t) doc.title = t.config.title
  }
  title()
  const off = onStackChange(title)
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility)
    for (const type of INPUTS) doc.removeEventListener(type, personActed, true)
    off()
  }
}
