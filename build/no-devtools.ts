/**
 * Stands in for the browser devtools' plugin API in the production build. The store only hooks
 * into the devtools when they are on, which they never are in a shipped build, so their client
 * library would be dead weight in the first script.
 */
export function setupDevtoolsPlugin(): void {}
