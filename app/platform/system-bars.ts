/** The colours of the status and navigation bars, and the brightness of the icons on them. */
export interface SystemBarStyle {
  readonly statusBarColor: string;
  readonly navigationBarColor: string;
  /** The icons are drawn for a background of this brightness. */
  readonly background: 'light' | 'dark';
}

/** The system's bars around the app. */
export interface SystemBars {
  apply(style: SystemBarStyle): Promise<void>;
}
