/** The demo pages served by the application server under /pages/; the app's settings point here. */
export const PAGE_PATHS = {
  aiChat: '/pages/tabs/ai-chat.html',
  games: '/pages/tabs/games.html',
  news: '/pages/tabs/news.html',
  novels: '/pages/tabs/novels.html',
  webTest: '/pages/bridge-test.html',
  userAgreement: '/pages/user-agreement.html',
  privacyPolicy: '/pages/privacy-policy.html',
  teenModeRules: '/pages/teen-mode.html',
  cancellationNotice: '/pages/cancel-account.html',
} as const;
