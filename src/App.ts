import type { AppDefinition } from './platform/app'

/** The application object; start-up and foreground checks hang off these hooks. */
export const App: AppDefinition = {}
