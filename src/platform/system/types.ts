export interface SystemUi {
  lockPortrait(): Promise<void>;
  /** System overlay style whose only setting is a transparent status bar. */
  setTransparentStatusBar(): void;
  /** Navigation bar colour (ARGB) and whether its icons are dark. */
  setNavigationBar(style: { color: number; darkIcons: boolean }): void;
  /** Full-screen playback hides the bars and restores them after. */
  hideSystemBars(): void;
  showSystemBars(): void;
}
