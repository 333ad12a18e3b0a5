/** Usage analytics: only the name of the screen being shown is reported. */
export interface AnalyticsService {
  /** Records that `name` is the screen now shown. Never rejects. */
  setCurrentScreen(name: string): Promise<void>;
}
