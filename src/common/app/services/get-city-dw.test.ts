// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage } from '@/common/util/testkit'
import { PlatformError } from '@/platform/errors'
import type { RegeoResult } from '@/platform'

/**
 * `storage` starts undefined because hoisted code runs before the imports, when `memoryStorage` is
 * not yet available; `beforeEach` fills it in.
 */
const h = vi.hoisted(() => ({
  storage: undefined as ReturnType<typeof memoryStorage> | undefined,
  cfg: { IS_HUAWEI_APP: false, IS_TENXUN_APP: false, currentApp: 0, name: { 0: '青梧', 3: '青梧交友' }, AMAP: { KEY: 'amap-key' } },
  store: { UPLOAD_VERIFY: false },
  getPosition: vi.fn(),
  reverseGeocode: vi.fn(),
  openAppSettings: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
  hideLoading: vi.fn(),
  switchTab: vi.fn(),
}))
// The module under test keeps this one config object and reads its flags at each call, so tests
// change its fields in place. Assigning a new object to `h.cfg` would go unnoticed.
vi.mock('@/config', () => ({ default: h.cfg }))
vi.mock('@/store', () => ({ useStore: () => h.store }))
vi.mock('@/platform', () => ({
  getLocation: () => ({ getPosition: h.getPosition, reverseGeocode: h.reverseGeocode }),
  getPermission: () => ({ openAppSettings: h.openAppSettings }),
}))
// The storage functions look up `h.storage` when called, which is how they reach the fresh storage
// of each test.
vi.mock('@/runtime', () => ({
  getStorageSync: (key: string) => h.storage!.getStorageSync(key),
  setStorageSync: (key: string, value: unknown) => h.storage!.setStorageSync(key, value),
  showToast: h.toast,
  showModal: h.modal,
  hideLoading: h.hideLoading,
  switchTab: h.switchTab,
}))

const { getCityDw } = await import('./get-city-dw')

const POSITION = { latitude: 22.533, longitude: 113.93 }
/**
 * `adcode` ends up as `district_id`; `citycode` and `township` have no place in the stored record,
 * as FOUND shows.
 */
const REGEO: RegeoResult = {
  ...POSITION,
  regeocode: {
    formatted_address: '广东省深圳市南山区粤海街道',
    addressComponent: { province: '广东省', city: '深圳市', district: '南山区', adcode: '440305', citycode: '0755', township: '粤海街道' },
  },
}
const FOUND = {
  latitude: 22.533,
  longitude: 113.93,
  address: '广东省深圳市南山区粤海街道',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  district_id: '440305',
}
/** What the city boss page's district switch leaves, beside an earlier position. */
function storeSwitchedDistrict(): void {
  // The first three entries describe a place in Hangzhou and the last four one in Shanghai. Such a
  // mixed record is legitimate and must come back as it was stored.
  const s = h.storage!
  s.setStorageSync('latitude', 30.259244)
  s.setStorageSync('longitude', 120.130165)
  s.setStorageSync('address', '浙江省杭州市西湖区')
  s.setStorageSync('province', '上海市')
  s.setStorageSync('city', '上海市')
  s.setStorageSync('district', '浦东新区')
  // Stored as a number on purpose: `textOr` turns it into the string '310115' that SWITCHED
  // expects.
  s.setStorageSync('district_id', 310115)
}
const SWITCHED = {
  latitude: 30.259244,
  longitude: 120.130165,
  address: '浙江省杭州市西湖区',
  province: '上海市',
  city: '上海市',
  district: '浦东新区',
  district_id: '310115',
}

beforeEach(() => {
  h.storage = memoryStorage()
  Object.assign(h.cfg, { IS_HUAWEI_APP: false, IS_TENXUN_APP: false })
  h.store.UPLOAD_VERIFY = false
  // `mockReset` drops implementations along with recorded calls, so the successful defaults have
  // to be set again after it.
  for (const fn of [h.getPosition, h.reverseGeocode, h.openAppSettings, h.toast, h.modal, h.hideLoading, h.switchTab]) fn.mockReset()
  h.getPosition.mockResolvedValue(POSITION)
  h.reverseGeocode.mockResolvedValue(REGEO)
  h.openAppSettings.mockResolvedValue(undefined)
})

describe('getCityDw', () => {
  it('unforced, answers with the stored district without asking for the position', async () => {
    storeSwitchedDistrict()
    await expect(getCityDw()).resolves.toEqual(SWITCHED)
    expect(h.getPosition).not.toHaveBeenCalled()
  })

  it('forced, always locates and stores the seven entries', async () => {
    storeSwitchedDistrict()
    await expect(getCityDw(true)).resolves.toEqual(FOUND)
    expect(h.reverseGeocode).toHaveBeenCalledWith(POSITION, 'amap-key')
    // Overwriting an entry keeps its place, so this is the order in which `storeSwitchedDistrict`
    // wrote them, latitude first. On an empty storage longitude would come first, as in
    // CITY_LOCATION_KEYS.
    expect([...h.storage!.entries.keys()]).toEqual(['latitude', 'longitude', 'address', 'province', 'city', 'district', 'district_id'])
    expect(Object.fromEntries(h.storage!.entries)).toEqual(FOUND)
  })

  // A stored latitude is what counts as a kept position; without one, even an unforced call asks
  // the device.
  it('unforced without a stored latitude, locates', async () => {
    await expect(getCityDw()).resolves.toEqual(FOUND)
    expect(h.getPosition).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the Huawei build', 'IS_HUAWEI_APP'],
    ['the Tencent build', 'IS_TENXUN_APP'],
  ] as const)('in %s under review, never asks even with force, filling the gaps with defaults', async (_name, flag) => {
    // One build flag is enough, but only together with `UPLOAD_VERIFY`; the pair outweighs
    // `force`.
    h.cfg[flag] = true
    h.store.UPLOAD_VERIFY = true
    // With only the city stored, every other field falls back to its default. District and code
    // default to empty strings, while province and coordinates have real values.
    h.storage!.setStorageSync('city', '上海市')
    const found = await getCityDw(true)
    expect(h.getPosition).not.toHaveBeenCalled()
    expect(found).toMatchObject({ city: '上海市', district: '', district_id: '' })
    expect(found.province).not.toBe('')
    expect(Number.isFinite(found.latitude) && Number.isFinite(found.longitude)).toBe(true)
  })

  // `force` rules out the stored answer for an unforced call, so the review flag alone decides
  // here.
  it('in a review-store build out of review, locates as usual', async () => {
    h.cfg.IS_HUAWEI_APP = true
    await getCityDw(true)
    expect(h.getPosition).toHaveBeenCalledTimes(1)
  })

  it('on a refused position shows "访问位置被拒绝", hides the mask and rejects', async () => {
    // The words "auth deny" in the error text choose the toast; any other failure to get a
    // position leads to the dialog.
    const denied = new PlatformError('denied', 'getLocation:fail auth deny')
    h.getPosition.mockRejectedValue(denied)
    // `toBe` requires the same error object, so callers can still inspect the original after the
    // user has been told.
    await expect(getCityDw(true)).rejects.toBe(denied)
    expect(h.toast).toHaveBeenCalledWith({ title: '访问位置被拒绝', icon: 'none' })
    expect(h.modal).not.toHaveBeenCalled()
    expect(h.hideLoading).toHaveBeenCalled()
    expect(h.storage!.entries.size).toBe(0)
  })

  it.each([
    ['confirm opens the permission settings', { confirm: true, cancel: false }, 'settings'],
    ['cancel switches to the home tab', { confirm: false, cancel: true }, 'home'],
  ])('with the position service off shows the settings dialog; %s', async (_name, answer, outcome) => {
    // This text lacks "auth deny". The dialog names the app through
    // `config.name[config.currentApp]`, here entry 0.
    h.getPosition.mockRejectedValue(new PlatformError('unavailable', 'getLocation:fail position unavailable'))
    await expect(getCityDw(true)).rejects.toMatchObject({ code: 'unavailable' })
    expect(h.modal).toHaveBeenCalledWith(
      expect.objectContaining({
        content: '请打开手机的位置信息或者应用青梧的位置信息权限，否则将影响功能使用',
        confirmText: '去设置',
        showCancel: true,
      }),
    )
    // The faked dialog never answers by itself, so the test calls `success` by hand. The promise
    // has rejected by then: the user's choice only decides where the app goes next.
    h.modal.mock.calls[0][0].success(answer)
    expect(h.openAppSettings).toHaveBeenCalledTimes(outcome === 'settings' ? 1 : 0)
    expect(h.switchTab.mock.calls).toEqual(outcome === 'home' ? [[{ url: '/pages/tabbar/home/home' }]] : [])
  })

  // Only `getPosition` sits inside the `try` of `locate`, so a geocoder error passes straight to
  // the caller, before anything is written.
  it('rejects silently when the geocoder fails, storing nothing', async () => {
    h.reverseGeocode.mockRejectedValue(new PlatformError('no-result', 'regeo:fail 没有结果'))
    await expect(getCityDw(true)).rejects.toMatchObject({ code: 'no-result' })
    expect(h.toast).not.toHaveBeenCalled()
    expect(h.modal).not.toHaveBeenCalled()
    expect(h.storage!.entries.size).toBe(0)
  })
})
