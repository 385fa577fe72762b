// the kit's dialog, loaded on the first modal: most screens never show one
export { closeDialog, showDialog } from 'vant/es/dialog'
import 'vant/es/dialog/style'
