/**
 * A call that moves money and got no readable reply may have gone through all the same: the
 * screen says so and where to look, and never invites a second send as if the first had failed.
 */
import { showModal } from '@/platform/ui'

export const unknownOutcomeText = (where: string): string => `未收到服务器答复,结果未知,请先到${where}查看,确认后再操作`

/** The notice of an unknown outcome; it stays until the user has read it. */
export async function tellUnknownOutcome(title: string, where: string): Promise<void> {
  await showModal({ title, content: unknownOutcomeText(where), showCancel: false, confirmText: '知道了' })
}
