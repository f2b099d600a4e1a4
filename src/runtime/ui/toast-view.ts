// vant's toast: loaded with the first toast or loading mask, not with the app (its styles stay
// with the app, see styles.ts).
export { closeToast, showLoadingToast, showToast } from 'vant'
