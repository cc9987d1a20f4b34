/** An icon of the control kit: its name, or a record with the name and how to draw it. */
export type NavIcon = string | { name: string; color?: string; size?: string | number }

// names of the icon set the pages were written against, mapped onto the kit's own
const ALIASES: Record<string, string> = {
  'chevron-left': 'arrow-left',
  'chevron-right': 'arrow',
  'chevron-down': 'arrow-down',
  'chevron-up': 'arrow-up',
}

export function iconName(icon: NavIcon | undefined): {
  name: string
  color?: string
  size?: string | number
} {
  if (!icon) return { name: '' }
  const record = typeof icon === 'string' ? { name: icon } : icon
  return { ...record, name: ALIASES[record.name] ?? record.name }
}
