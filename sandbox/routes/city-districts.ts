// The province / city / district tree of `comm/address/getList/`. District codes are the ones the
// geocoder stand-in reports, so a located district and a chosen one name the same slot.
import { fail, ok } from '../envelope'
import { route, type RouteDef } from '../router'

/**
 * Holds a fixed tree of provinces, cities and districts and serves it one level per request. The
 * handler finds the parent entry by its code and replies with the codes and names of its children,
 * leaving prices out. Other code gets a district together with its base price through
 * `findDistrict`, which hands back the tree's own node, not a copy.
 */
export interface DistrictNode {
  district_id: string
  name: string
  /** The slot's price in cents while nobody holds it. */
  basePriceCents: number
}

interface CityNode {
  city_id: string
  name: string
  districts: readonly DistrictNode[]
}

interface ProvinceNode {
  province_id: string
  name: string
  cities: readonly CityNode[]
}

/**
 * Takes yuan and stores cents: 3000 becomes 300000.
 */
const d = (district_id: string, name: string, yuan: number): DistrictNode => ({ district_id, name, basePriceCents: yuan * 100 })

export const ADDRESS_TREE: readonly ProvinceNode[] = [
  {
    province_id: '330000',
    name: '浙江省',
    cities: [
      { city_id: '330100', name: '杭州市', districts: [d('330102', '上城区', 3000), d('330105', '拱墅区', 2600), d('330106', '西湖区', 3600), d('330108', '滨江区', 2800)] },
      { city_id: '330200', name: '宁波市', districts: [d('330203', '海曙区', 2000), d('330212', '鄞州区', 2200)] },
    ],
  },
  {
    province_id: '110000',
    name: '北京市',
    cities: [{ city_id: '110100', name: '北京市', districts: [d('110101', '东城区', 6000), d('110105', '朝阳区', 6600)] }],
  },
  {
    province_id: '310000',
    name: '上海市',
    cities: [{ city_id: '310100', name: '上海市', districts: [d('310101', '黄浦区', 6200), d('310115', '浦东新区', 5800)] }],
  },
  {
    province_id: '440000',
    name: '广东省',
    cities: [
      { city_id: '440100', name: '广州市', districts: [d('440104', '越秀区', 4200), d('440106', '天河区', 4800)] },
      { city_id: '440300', name: '深圳市', districts: [d('440304', '福田区', 5200), d('440305', '南山区', 5500)] },
    ],
  },
]

/**
 * Codes are unique across the tree, so the first match is the only one. A number is compared as
 * text, so 330106 and '330106' find the same district; text is not trimmed.
 */
export function findDistrict(districtId: unknown): DistrictNode | null {
  const code = typeof districtId === 'number' ? String(districtId) : typeof districtId === 'string' ? districtId : ''
  for (const p of ADDRESS_TREE) for (const c of p.cities) for (const x of c.districts) if (x.district_id === code) return x
  return null
}

const text = (value: unknown): string => (typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '')

export const districtRoutes: readonly RouteDef[] = [
  // common.address: one level of the tree; levels 2 and 3 by the code of the entry above.
  route('comm/address/getList/', ({ body }) => {
    // The level may come as a number or as text; anything but 1, 2 or 3 ends in the failure below.
    const level = Number(body.type)
    const code = text(body.code)
    if (level === 1) return ok(ADDRESS_TREE.map((p) => ({ province_id: p.province_id, name: p.name })))
    if (level === 2) {
      // An unknown code gives an empty list, not a failure.
      const province = ADDRESS_TREE.find((p) => p.province_id === code)
      return ok(province ? province.cities.map((c) => ({ city_id: c.city_id, name: c.name })) : [])
    }
    if (level === 3) {
      // Cities are searched across all provinces, because the request carries the city's code
      // alone: '330200' yields its two districts.
      const city = ADDRESS_TREE.flatMap((p) => p.cities).find((c) => c.city_id === code)
      return ok(city ? city.districts.map((x) => ({ district_id: x.district_id, name: x.name })) : [])
    }
    return fail('参数错误')
  }),
]
