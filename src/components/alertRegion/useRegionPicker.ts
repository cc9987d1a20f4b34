import { reactive, ref } from 'vue'
import { Common } from '@/api/common'
import type { City, District, Id, Province } from '@/api/types'

/** What the picker reports once a district is chosen; an unchosen level has an empty id and name. */
export interface RegionSelection {
  provinceId: Id | ''
  provinceName: string
  cityId: Id | ''
  cityName: string
  districtId: Id | ''
  districtName: string
}

/** 0 province, 1 city, 2 district. */
export type RegionLevel = 0 | 1 | 2

export interface RegionEntry {
  id: Id
  name: string
}

export function emptySelection(): RegionSelection {
  return { provinceId: '', provinceName: '', cityId: '', cityName: '', districtId: '', districtName: '' }
}

async function load<T>(request: () => Promise<{ data?: T[] | null }>, name: (row: T) => string) {
  const reply = await request()
  // an entry left empty, or a name that is not a text, would break the picker and its search
  const rows = Array.isArray(reply.data)
    ? reply.data.filter((row): row is T => !!row && typeof row === 'object')
    : []
  return rows.map((row) => ({ id: (row as { id: Id }).id, name: String(name(row) ?? '') }))
}

/**
 * The state of the province / city / district picker: the lists as loaded and as shown, the selection and
 * the shown tab. The province list is asked for at once.
 */
export function useRegionPicker() {
  const selection = reactive<RegionSelection>(emptySelection())
  const tab = ref<RegionLevel>(0)
  const loaded = reactive<[RegionEntry[], RegionEntry[], RegionEntry[]]>([[], [], []])
  const shown = reactive<[RegionEntry[], RegionEntry[], RegionEntry[]]>([[], [], []])

  function setList(level: RegionLevel, rows: RegionEntry[]): void {
    loaded[level] = rows
    shown[level] = rows
  }

  async function loadProvinces(): Promise<void> {
    try {
      setList(
        0,
        await load<Province>(
          () => Common.address.getProvinceList(),
          (p) => p.provinceName,
        ),
      )
    } catch {
      // the request client has shown its message; the list stays empty
    }
  }

  function chosenId(level: RegionLevel): Id | '' {
    return level === 0 ? selection.provinceId : level === 1 ? selection.cityId : selection.districtId
  }

  function tabName(level: RegionLevel): string {
    const name =
      level === 0 ? selection.provinceName : level === 1 ? selection.cityName : selection.districtName
    return name || '请选择'
  }

  async function chooseProvince(entry: RegionEntry): Promise<void> {
    Object.assign(selection, { ...emptySelection(), provinceId: entry.id, provinceName: entry.name })
    setList(1, [])
    setList(2, [])
    try {
      const rows = await load<City>(
        () => Common.address.getCityList(entry.id),
        (c) => c.cityName,
      )
      // a later tap has taken another province meanwhile
      if (selection.provinceId !== entry.id) return
      setList(1, rows)
      tab.value = 1
    } catch {
      // stays on the province tab with the province taken
    }
  }

  async function chooseCity(entry: RegionEntry): Promise<void> {
    Object.assign(selection, { cityId: entry.id, cityName: entry.name, districtId: '', districtName: '' })
    setList(2, [])
    try {
      const rows = await load<District>(
        () => Common.address.getDistrictList(entry.id),
        (d) => d.districtName,
      )
      if (selection.cityId !== entry.id) return
      setList(2, rows)
      tab.value = 2
    } catch {
      // stays on the city tab with the city taken
    }
  }

  /** Takes the district and gives a copy of the whole selection. */
  function chooseDistrict(entry: RegionEntry): RegionSelection {
    selection.districtId = entry.id
    selection.districtName = entry.name
    return { ...selection }
  }

  /** Filters the shown tab's list; an empty text changes nothing. */
  function search(text: string): void {
    if (!text) return
    const level = tab.value
    shown[level] = loaded[level].filter((entry) => entry.name.includes(text))
  }

  void loadProvinces()

  return { selection, tab, shown, chosenId, tabName, chooseProvince, chooseCity, chooseDistrict, search }
}
