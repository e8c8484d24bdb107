import { topPageElement } from './scroll'

// Sheets open on a page. The back key closes the newest one on the top page
// before it leaves the page: what was typed in a sheet stays with its page.
interface Layer {
  element: () => Element | null | undefined
  close: () => void
}
const layers: Layer[] = []

/** Registers an open sheet drawn in `element`; the returned function forgets it. */
export function openLayer(element: Layer['element'], close: () => void): () => void {
  const layer = { element, close }
  layers.push(layer)
  return () => {
    const i = layers.indexOf(layer)
    if (i >= 0) layers.splice(i, 1)
  }
}

/** Closes the newest sheet open on the top page; false when there is none. */
export function closeTopLayer(): boolean {
  const page = topPageElement()
  if (!page) return false
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]!
    const el = layer.element()
    if (el && page.contains(el)) {
      layer.close()
      return true
    }
  }
  return false
}
