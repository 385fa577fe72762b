// the kit's toast, loaded with the first toast: a launch that goes well shows none
export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/style'
