// Vant's image preview (and the swipe inside it) with its styles: loaded with the first preview.
import 'vant/es/image-preview/style'

export { ImagePreview } from 'vant'
