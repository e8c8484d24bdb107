// Tab-bar icons, addressed by the paths the tab bar names.
const files = import.meta.glob<string>('./icon/*.png', { eager: true, query: '?url', import: 'default' })

export function tabIcon(path: string): string {
  const name = path.replace(/^.*\//, '')
  return files[`./icon/${name}`] ?? ''
}
