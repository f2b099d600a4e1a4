/**
 * Tab pages that a cancelled login gate relaunches instead of redirecting to. The benefits tab
 * is not among them.
 */
export const tabBarUrl: readonly string[] = [
  '/pages/tabbar/home/home',
  '/pages/tabbar/city/city',
  '/pages/tabbar/goddess/goddess',
  '/pages/tabbar/park/park',
  '/pages/tabbar/message/message',
  '/pages/tabbar/my/my',
]
