import type { Router } from './router'

/** The application object: launch once, show at start and at every return to the foreground, hide when left. */
export interface AppDefinition {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

function safely(name: string, fn?: () => void) {
  try {
    fn?.()
  } catch (e) {
    console.error(`[app] ${name}:`, e)
  }
}

/** Runs the application object's hooks; the top window follows the app into and out of the foreground. */
export function startApp(app: AppDefinition, router: Router, doc: Document = document): () => void {
  safely('onLaunch', app.onLaunch)
  safely('onShow', app.onShow)
  const topPage = () => router.getCurrentPages().at(-1)
  const onVisibility = () => {
    const page = topPage()
    if (doc.visibilityState === 'visible') {
      safely('onShow', app.onShow)
      if (page) router.fire(page, 'show', { foreground: true })
    } else {
      if (page) router.fire(page, 'hide')
      safely('onHide', app.onHide)
    }
  }
  doc.addEventListener('visibilitychange', onVisibility)
  return () => doc.removeEventListener('visibilitychange', onVisibility)
}
