// The region lists of the province / city / district picker: a few provinces where the demo companies sit.
import { api, ok } from '../core'

const provinces = [
  { id: 44, provinceName: '广东省' },
  { id: 32, provinceName: '江苏省' },
  { id: 37, provinceName: '山东省' },
  { id: 33, provinceName: '浙江省' },
  { id: 41, provinceName: '河南省' },
]

const cities: Record<string, Array<{ id: number; cityName: string }>> = {
  '44': [
    { id: 4406, cityName: '佛山市' },
    { id: 4401, cityName: '广州市' },
    { id: 4419, cityName: '东莞市' },
  ],
  '32': [
    { id: 3202, cityName: '无锡市' },
    { id: 3205, cityName: '苏州市' },
    { id: 3204, cityName: '常州市' },
  ],
  '37': [
    { id: 3713, cityName: '临沂市' },
    { id: 3716, cityName: '滨州市' },
  ],
  '33': [
    { id: 3301, cityName: '杭州市' },
    { id: 3302, cityName: '宁波市' },
  ],
  '41': [
    { id: 4101, cityName: '郑州市' },
    { id: 4103, cityName: '洛阳市' },
  ],
}

const districts: Record<string, Array<{ id: number; districtName: string }>> = {
  '4406': [
    { id: 440605, districtName: '南海区' },
    { id: 440606, districtName: '顺德区' },
  ],
  '4401': [
    { id: 440106, districtName: '天河区' },
    { id: 440111, districtName: '白云区' },
  ],
  '4419': [
    { id: 441900, districtName: '长安镇' },
    { id: 441901, districtName: '虎门镇' },
  ],
  '3202': [
    { id: 320205, districtName: '锡山区' },
    { id: 320206, districtName: '惠山区' },
    { id: 320214, districtName: '新吴区' },
  ],
  '3205': [
    { id: 320506, districtName: '吴中区' },
    { id: 320507, districtName: '相城区' },
  ],
  '3204': [{ id: 320412, districtName: '武进区' }],
  '3713': [
    { id: 371302, districtName: '兰山区' },
    { id: 371311, districtName: '罗庄区' },
  ],
  '3716': [{ id: 371602, districtName: '滨城区' }],
  '3301': [
    { id: 330110, districtName: '余杭区' },
    { id: 330106, districtName: '西湖区' },
  ],
  '3302': [{ id: 330206, districtName: '北仑区' }],
  '4101': [
    { id: 410122, districtName: '中牟县' },
    { id: 410105, districtName: '金水区' },
  ],
  '4103': [{ id: 410305, districtName: '涧西区' }],
}

export const handlers = [
  api('get', '/address/province/listProvince', () => ok(provinces)),
  api('get', '/address/city/listCityByProvince', ({ request }) => {
    const provinceId = new URL(request.url).searchParams.get('provinceId') ?? ''
    return ok(cities[provinceId] ?? [])
  }),
  api('get', '/address/district/listDistrictByCity', ({ request }) => {
    const cityId = new URL(request.url).searchParams.get('cityId') ?? ''
    return ok(districts[cityId] ?? [])
  }),
]
