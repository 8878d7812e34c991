import type { FilesService } from '../types'
import { pickFiles } from './pickFiles'
import { saveAs } from './saveAs'

// The document kinds the park's server keeps: PDF, Office and text documents, and pictures.
const DOCUMENTS = '.pdf,.doc,.docx,.xls,.xlsx,.ppt,.pptx,.txt,.csv,image/*'

export const webFiles: FilesService = {
  async chooseFile() {
    const [file] = await pickFiles({ accept: DOCUMENTS, multiple: false })
    return file ? { path: URL.createObjectURL(file), name: file.name, size: file.size } : null
  },
  async openDocument(filePath, name) {
    saveAs(filePath, name)
  },
}
