export {
  TreMatchMediaService,
  MATCH_MEDIA_QUERY,
  DARK_SCHEME_QUERY,
  provideDarkThemeMatch,
} from './match-media.service';
