// Vant's toast and dialog, loaded on the first dialog the app shows (kept out of the first load).
export { allowMultipleToast, closeToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant/es/toast/index'
export { closeDialog, showConfirmDialog, showDialog } from 'vant/es/dialog/index'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
