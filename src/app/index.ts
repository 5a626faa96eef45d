export { RootApp, type RootAppProps } from './RootApp';
export { startApp, type StartedApp, type StartupInputs } from './startup';
