// The 梧豆 recharge sheet: `recharge` over a page (props `show`, `bottom`), `rechargeWindow`
// inside a sub-window (prop `show`); both emit `close` with the bought package, or nothing.
export { default as recharge } from './Recharge.vue'
export { default as rechargeWindow } from './RechargeWindow.vue'
export { packageTexts, type RechargePackage } from './recharge'
