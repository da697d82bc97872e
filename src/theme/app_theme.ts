/** The brand colours every screen draws with. */
export interface ThemeConfig {
  primaryColor: string;
  textColor: string;
  textSecondaryColor: string;
  textHintColor: string;
  borderColor: string;
}

export class AppTheme {
  private static readonly _tq5dThemeConfig: ThemeConfig = {
    primaryColor: '#165DFF',
    textColor: '#1D2129',
    textSecondaryColor: '#4E5969',
    textHintColor: '#86909C',
    borderColor: '#E5E6EB',
  };

  static themeConfig: ThemeConfig = AppTheme._tq5dThemeConfig;
}

/** Page background of list screens. */
export const PAGE_BACKGROUND = '#F5F5F5';
