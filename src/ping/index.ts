export { PingClient } from './PingClient';
export { setAnalyticsUserId, AnalyticsLaunchListener } from './analytics';
