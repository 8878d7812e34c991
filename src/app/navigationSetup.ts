import { platform } from '@/platform'
import { configureNavigation } from '@/platform/navigation'
import { pageLeft } from '@/static/common/loading'
import { pageTable } from './pageTable'

export function setUpNavigation(): void {
  configureNavigation({
    pages: pageTable,
    onFailure: (reason) => platform.ui.toast({ title: reason, icon: 'none', duration: 1500, mask: false }),
    quit: () => platform.device.quit(),
    // An action list or dialog lies above the image viewer, so it closes first.
    beforeBack: () => platform.ui.closeOnBack() || platform.media.closeOnBack(),
    onPageLeft: pageLeft,
  })
}
