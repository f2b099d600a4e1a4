// vant's action sheet and its styles: loaded with the first sheet, not with the app.
import { ActionSheet, type ActionSheetAction } from 'vant'
import 'vant/es/action-sheet/index.css'

export { ActionSheet, type ActionSheetAction }
