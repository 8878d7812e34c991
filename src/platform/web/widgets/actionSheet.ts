// Vant's action sheet with its styles: loaded with the first action list.
import 'vant/es/action-sheet/style'

export { ActionSheet } from 'vant'
