export type {
  AttentionCardButton,
  AttentionCardDetails,
  AttentionCardIcon,
  CardButton,
  CardClickable,
  ContentCardDetails,
  DialogConfig,
  NavigationCardDetails,
  SurveyConfig,
} from './card-details.model';
export { BannerLevel, PROFILE_OPTION_IDS } from './documents.model';
export type {
  BannerCommunication,
  HelpContent,
  NotificationFeatureFlags,
  NotificationFlags,
  ProfileOption,
  ProfileOptionId,
  SelectDataItem,
  Statement,
} from './documents.model';
export { CARD_TYPES, ContentType, WIDGET_TYPES, isWidgetType } from './home-config.model';
export type {
  CardDetails,
  CardType,
  ContentItem,
  HomeBanner,
  HomeConfig,
  HomeSection,
  RemoteModule,
  ScreenRows,
  WidgetType,
} from './home-config.model';
export type { NavConfig, NavItem, NavRemoteModule } from './nav-config.model';
export {
  HOME_CONFIG_FILE,
  readBannerCommunication,
  readHelpContent,
  readHomeConfig,
  readNavConfig,
  readNotificationFeatureFlags,
  readProfileOptions,
  readStatement,
} from './config-readers';
