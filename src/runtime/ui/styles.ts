// vant's styles for the toast and loading mask, file by file (the dialog and the action sheet
// bring their own when first shown). vant's own icon sheet is
// left out: it names a font address on a third-party host. Ours serves the same font from the
// app's own build.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import './vant-icon.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
