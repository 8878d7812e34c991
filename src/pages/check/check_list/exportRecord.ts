import { exportWord } from '@/static/common/requests/supervision'
import { showError } from '@/static/common/toast'
import { openStoredDocument } from '@/static/common/util/fileOperation'

/** Has the record's Word document made, then downloads and opens it. */
export async function exportRecord(id: string): Promise<void> {
  const answer = await exportWord(id)
  if (answer.kind === 'none') return
  if (answer.kind === 'ok' && answer.data) await openStoredDocument(answer.data)
  else showError('执行单导出失败！')
}
