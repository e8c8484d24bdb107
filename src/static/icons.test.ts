/*
 * Runs the tab bar's own icon paths through tabIcon and inspects the decoded SVG text, so a tab
 * whose path matches no drawing fails here.
 */
import { describe, expect, it } from 'vitest'
import { tabBar } from '@/routes'
import { tabIcon } from './icons'

describe('tab-bar icons', () => {
  it.each(tabBar.list.map((t) => [t.text, t] as const))('%s draws both its pictures, in the bar\'s two colours', (_text, t) => {
    const normal = decodeURIComponent(tabIcon(t.iconPath))
    const selected = decodeURIComponent(tabIcon(t.selectedIconPath))
    expect(normal).toMatch(/^data:image\/svg\+xml,<svg /)
    expect(normal).toContain(`stroke='${tabBar.color}'`)
    expect(selected).toContain(`stroke='${tabBar.selectedColor}'`)
    // The stroke colour occurs once in each SVG; with it cut out, equal text means the two
    // pictures differ in colour alone.
    expect(normal.replace(tabBar.color, '')).toBe(selected.replace(tabBar.selectedColor, ''))
  })

  it('gives five different drawings', () => {
    expect(new Set(tabBar.list.map((t) => tabIcon(t.iconPath))).size).toBe(5)
  })

  it('leaves a path it has no drawing for as it stands', () => {
    expect(tabIcon('static/icon/unknown.png')).toBe('static/icon/unknown.png')
  })
})
