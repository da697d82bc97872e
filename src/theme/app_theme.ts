/** The brand colours every screen draws with. */
export interface ThemeConfig {
  primaryColor: string;
  textColor: string;
  textSecondaryColor: string;
  textHintColor: string;
  borderColor: string;
}

/** The badge colour of each tracker state. */
export interface DeviceStatusColors {
  online: string;
  offline: string;
  asleep: string;
  off: string;
  notActivated: string;
}

/**
 * Colour values for code that needs a value rather than a style (colour arithmetic, a status
 * picked from data). Styles use the CSS variables of app_theme.css, which hold the same values.
 */
export class AppTheme {
  static readonly _tq5dThemeConfig: ThemeConfig = {
    primaryColor: '#165DFF',
    textColor: '#1D2129',
    textSecondaryColor: '#4E5969',
    textHintColor: '#86909C',
    borderColor: '#E5E6EB',
  };

  static themeConfig: ThemeConfig = AppTheme._tq5dThemeConfig;

  static readonly pageBackgroundColor = '#F5F5F5';

  static readonly deviceStatusColors: DeviceStatusColors = {
    online: '#19be6b',
    offline: '#909399',
    asleep: '#ff9900',
    off: '#fa3534',
    notActivated: '#c8c9cc',
  };
}

/** The palette's CSS variables, for inline styles and component props that take a colour. */
export const ZeboColor = {
  primary: 'var(--zebo-primary)',
  text: 'var(--zebo-text)',
  textSecondary: 'var(--zebo-text-secondary)',
  textHint: 'var(--zebo-text-hint)',
  border: 'var(--zebo-border)',
  pageBackground: 'var(--zebo-page-background)',
  surface: 'var(--zebo-surface)',
  onPrimary: 'var(--zebo-on-primary)',
  /** The red of a confirm button that leads away or signs out. */
  alert: 'var(--zebo-alert)',
} as const;

/** Page background of list screens. */
export const PAGE_BACKGROUND = ZeboColor.pageBackground;
