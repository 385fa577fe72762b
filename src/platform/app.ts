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

/**
 * Runs the application object's hooks. The windows are not told: a user who switches to another
 * app and back (to copy a card number) finds the screen as it was left, typed values and all.
 */
export function startApp(app: AppDefinition, doc: Document = document): () => void {
  safely('onLaunch', app.onLaunch)
  safely('onShow', app.onShow)
  const onVisibility = () => {
    if (doc.visibilityState === 'visible') safely('onShow', app.onShow)
    else safely('onHide', app.onHide)
  }
  doc.addEventListener('visibilitychange', onVisibility)
  return () => doc.removeEventListener('visibilitychange', onVisibility)
}
