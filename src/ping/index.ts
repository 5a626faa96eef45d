export { PingClient } from './PingClient';
export { setAnalyticsUserId, AnalyticsLaunchListener } from './analytics';
export { withDevPingService } from './devService';
