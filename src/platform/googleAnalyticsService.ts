/** Screen-view reporting. Screens call it when they start; no analytics service is connected, so it does nothing. */
export class GoogleAnalyticsService {
  async setScreenName(_screenClassName: string): Promise<void> {}
}
