import { defineComponent, h as render, ref } from 'vue'
import { configureNavigation, type PageDef } from '@/platform/navigation'
import { pageTable } from '@/app/pageTable'
import FileChoose from '@/pages/templete/file-choose/file-choose.vue'
import UploadList from '@/pages/templete/file-choose/upload-list.vue'
import type { FileEntry } from '@/static/common/requests/upload'
import { createUploadTracker } from '@/static/common/util/uploadTracker'
import { createHarness } from './app'

export const ATTACH_PAGE = 'pages/test/attach'
/** A page of the app that asks the server nothing. */
export const BELOW_PAGE = 'pages/userWord/userWord'

/** What the owner of the sheet received, and the tracker it shows. */
export const owner = {
  received: [] as { event: 'fileForAndroid' | 'fileForIOS'; entries: FileEntry[] }[],
  changes: [] as boolean[],
  uploads: createUploadTracker(),
}

// An owner of the sheet as the record editor is: it keeps what either result event
// delivers and shows the uploads on their way.
const attachPage = defineComponent({
  setup() {
    const sheet = ref<InstanceType<typeof FileChoose> | null>(null)
    owner.received = []
    owner.changes = []
    owner.uploads = createUploadTracker()
    const keep = (event: 'fileForAndroid' | 'fileForIOS') => (entries: FileEntry[]) => owner.received.push({ event, entries })
    return () =>
      render('div', { class: 'owner' }, [
        render('button', { class: 'add', onClick: () => sheet.value?.open() }, '添加'),
        render(UploadList, { uploads: owner.uploads, kind: 'image' }),
        render(UploadList, { uploads: owner.uploads, kind: 'file' }),
        render(FileChoose, {
          ref: sheet,
          uploads: owner.uploads,
          onChange: (shown: boolean) => owner.changes.push(shown),
          onFileForAndroid: keep('fileForAndroid'),
          onFileForIOS: keep('fileForIOS'),
        }),
      ])
  },
})

/** The app on a page beneath a page that owns the file-choose sheet. */
export async function startAttachPage(platform = 'android') {
  const h = await createHarness({ storage: { has_read_privacy: true, CUS_TOKEN_KEY: 'tok', UNITINFO: { isPark: 0, unitId: 7 } }, platform })
  const pages: PageDef[] = [
    ...pageTable,
    { path: ATTACH_PAGE, title: '附件', component: async () => attachPage },
  ]
  configureNavigation({ pages })
  await h.start(BELOW_PAGE)
  await h.open(ATTACH_PAGE)
  return h
}
