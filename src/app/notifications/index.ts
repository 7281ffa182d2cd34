export { NotificationsModule } from './notifications.module';
export { NotificationsPanelComponent, PANEL_TEXTS } from './notifications-panel.component';
export { NotificationCardComponent } from './notification-card.component';
export { NotificationIconComponent } from './notification-icon.component';
export { NotificationsService, RULES_ENGINE_URL, toPersonalizationList } from './notifications.service';
export { LOAD_FAILED, NotificationsStore } from './notifications.store';
export { NOTIFICATION_ROUTES, inPortalAddress } from './notification-routes';
export type { PersonalizationRecord, PushRegistration, PushUnregistration } from '../models/personalization.model';
export { IN_APP_CHANNEL, inAppRecords } from '../models/personalization.model';
