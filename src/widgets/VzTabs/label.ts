export type TabSource = string | Record<string, any>

/** A tab's label: the text itself, or the record's value under `keyName`. */
export function tabLabel(tab: TabSource, keyName: string): string {
  if (typeof tab !== 'object' || tab === null) return String(tab ?? '')
  const label = tab[keyName]
  if (label === undefined || label === null || label === '') {
    console.error('请检查数值或键名是否正确')
    return ''
  }
  return String(label)
}

export function isTabDisabled(tab: TabSource): boolean {
  return typeof tab === 'object' && tab !== null && tab.disabled === true
}
