export { ThemeSwitchService, ThemeName } from './theme-switch.service';
