// Places around a position, for choosers that have no map service to ask: a few named spots at
// fixed offsets, so the same position always offers the same places.
import type { ChosenPlace } from './port'

const SPOTS: readonly { name: string; address: string; dLat: number; dLng: number }[] = [
  { name: '梧桐里咖啡馆', address: '北山街 12 号', dLat: 0.0012, dLng: 0.0009 },
  { name: '青梧社区服务中心', address: '曙光路 88 号', dLat: -0.0021, dLng: 0.0015 },
  { name: '宝石山公园南门', address: '保俶路 1 号', dLat: 0.0034, dLng: -0.0018 },
  { name: '湖畔书店', address: '孤山路 6 号', dLat: -0.0008, dLng: -0.0026 },
  { name: '文三路地铁站', address: '文三路与学院路交叉口', dLat: 0.0052, dLng: 0.0031 },
]

const round6 = (n: number): number => Math.round(n * 1e6) / 1e6

export function placesNear(latitude: number, longitude: number): ChosenPlace[] {
  return SPOTS.map((s) => ({ name: s.name, address: s.address, latitude: round6(latitude + s.dLat), longitude: round6(longitude + s.dLng) }))
}
