// Vant's dialog with its styles: loaded with the first dialog, not by the first screen.
import 'vant/es/dialog/style'

export { Dialog } from 'vant'
