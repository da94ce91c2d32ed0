/**
 * The app's colours, named for what they paint; the values are the design's own, so two
 * names may share a value when they paint different things. Pick by role, not by look.
 */
export const colors = {
  // Brand and accents
  /** Primary buttons, the code button, the navigation theme's primary. */
  brandRed: '#FF2442',
  /** The agreement dialog's confirm button, left to right. */
  brandGradient: ['#FF3D48', '#FF1C7B'] as const,
  /** The bottom bar's publish button. */
  publish: '#FF4785',
  /** Rewards: coin and cash amounts. */
  gold: '#FFD23E',
  /** A chosen like or favourite, a destructive choice, the send action. */
  activeRed: '#F44336',
  /** The double-tap heart. */
  heart: '#FE2C55',
  /** Links in running text. */
  link: '#006EDB',
  /** Links on the teen-mode and account-deletion pages. */
  linkPurple: '#7B5CFA',
  /** The teen-mode and report buttons, left to right. */
  actionGradient: ['#8B5CF6', '#4F7CFF'] as const,
  /** A chosen reason's check on the report page. */
  checkBlue: '#3B82F6',
  /** A field whose entry was refused, and the line that says why. */
  fieldError: '#F44336',

  // Text on light surfaces, strongest first
  textPrimary: '#121212',
  /** App bar titles. */
  textTitle: '#222222',
  /** Snackbar text. */
  textNotice: '#161823',
  /** Labels, text on grey buttons. */
  textBody: '#333333',
  /** Comment text and the comment list's failure line. */
  textComment: '#404040',
  /** A sheet's explanation under its title. */
  textNote: '#666666',
  /** Notes, unselected home tabs on light. */
  textSecondary: '#777777',
  /** Unselected bottom-bar tabs, on light and on dark. */
  tabUnselected: '#939393',
  /** Joining words between links. */
  textMuted: '#979797',
  /** Hints, secondary lines, a dismiss action. */
  textHint: '#999999',
  /** Comment author names. */
  textFaint: '#B3B4B5',
  /** Comment times. */
  textFaintest: 'rgba(119,119,119,0.46)',
  /** App bar subtitles. */
  textAppBarSubtitle: 'rgba(34,34,34,0.3)',

  // Text and icons on dark: video, dark bars, brand buttons
  onDark: '#FFFFFF',
  /** A video's description. */
  onDarkSoft: '#F8F8F8',
  /** Unselected home tabs over video. */
  onDarkMuted: 'rgba(255,255,255,0.8)',
  /** The seek bar's part still to play. */
  onDarkTrack: 'rgba(255,255,255,0.3)',
  /** Icons on a light sheet. */
  iconOnLight: '#000000',

  // Surfaces
  /** Pages, sheets, cards, light bars. */
  surface: '#FFFFFF',
  /** Action sheets. */
  surfaceGrey: '#F2F3F5',
  /** Behind the cards of the settings pages. */
  pageGrey: '#F5F5F5',
  /** The dark bottom bar, the exited page. */
  surfaceDark: '#161616',
  /** Behind video and under the dark system bars. */
  backdrop: '#000000',
  /** Grey buttons, an image still loading. */
  fill: '#EEEEEE',
  /** A grey button on a page. */
  fillSoft: '#F2F2F2',
  /** An image that failed. */
  fillStrong: '#E5E5E5',
  /** A comment avatar's place. */
  avatarFill: '#E5E6E8',
  /** Text inputs. */
  inputFill: '#F6F6F6',
  divider: '#EEEEEE',
  /** A short divider between two fields. */
  dividerStrong: '#E5E5E5',

  // Scrims and shadows
  /** Black at 54 %: behind dialogs and sheets, under the seek bar's time. */
  scrim: 'rgba(0,0,0,0.54)',
  /** Black at 50 %: behind action sheets. */
  scrimHalf: 'rgba(0,0,0,0.498)',
  shadow: '#000000',
  /** Text over video. */
  textShadow: 'rgba(0,0,0,0.2)',
  /** Action counts over video. */
  textShadowSoft: 'rgba(0,0,0,0.15)',

  // Profile
  /** The top of the profile header's wash, fading to clear white. */
  profileCoverTop: '#FFEFD9',
  /** Clear white: the end of the profile header's wash. */
  profileCoverBottom: 'rgba(255,255,255,0)',
  /** The award card on the own profile. */
  awardCard: '#FFF7DC',
  /** The award card's buttons, left to right. */
  awardButtonGradient: ['#FF6A4D', '#FF2442'] as const,
  /** The top of the profile editing sheet, fading to white. */
  editSheetTop: '#FFF6DB',
  // Earn money: the task bar over video, its dialogs and pages
  /** The task circle's lap arc. */
  lapArc: '#FFED92',
  /** The rising coin pop-up. */
  coinPopup: '#FEE28C',
  /** The watch-time reward badge, coin amounts in the details sheet, missing coins. */
  rewardBadge: '#FF3654',
  /** Behind the withdrawal pill. */
  pillScrim: 'rgba(0,0,0,0.3)',
  /** The task circle's disc and the slide hint's box. */
  discScrim: 'rgba(0,0,0,0.4)',
  /** Texts of the task bar over video. */
  onDarkStrong: 'rgba(255,255,255,0.9)',
  /** The slide hint's reward word and credit notice. */
  rewardNotice: '#FFE3A2',
  /** The pill's small progress bar: track and fill. */
  progressTrackOnDark: 'rgba(255,255,255,0.2)',
  progressFill: '#FF284F',
  /** The balance entry's pill and its text. */
  balanceFill: '#FEE4A6',
  balanceText: '#704E1B',
  /** The task panel's wallet header. */
  walletHeader: '#FFF1EF',
  /** A task row, the exchange box, a withdraw tile. */
  moneyRowFill: '#F7F8FA',
  /** A finished task's button. */
  brandRedFaded: 'rgba(255,36,66,0.4)',
  /** The selected withdraw tile's border. */
  tileSelected: '#FF2861',
  /** The slide-up dialog's count tile. */
  slideTile: '#15BA11',
  /** The red packet's card, its inner glow, its yellow buttons, the open face's title. */
  packetRed: '#F01317',
  packetGlow: '#FF5A3C',
  packetButton: '#FEE28C',
  packetTitle: '#000000',
  /** The "開" on the small red packet. */
  packetOpenText: '#E1002D',
  /** The check-in header, top to bottom, and its brown texts. */
  checkInHeader: ['#FDFE99', '#FFE1E1'] as const,
  checkInBrown: '#8C6533',
  /** Today's check-in tile: label strip at 15 %, body at 10 % of the brand red. */
  checkInTodayStrip: 'rgba(255,36,66,0.15)',
  checkInTodayBody: 'rgba(255,36,66,0.10)',
  /** Other check-in tiles and the coin round's outline. */
  checkInTile: '#FFF7F2',
  checkInOutline: '#FFE1D2',
  /** The check-in confirmation's card. */
  confirmCard: 'rgba(0,0,0,0.6)',
  /** Black at 50 %: behind the activity rules. */
  scrimRules: 'rgba(0,0,0,0.5)',
  /** The withdraw page, top to bottom. */
  withdrawPageGradient: ['#FFDCDC', '#F6F6F6'] as const,
  /** Behind the payout records; the details sheet's row borders. */
  historyPage: '#F6F6F6',
  detailRowBorder: '#F6F6F6',
  /** The cash labels of the withdraw page. */
  textLabel: '#555555',
  /** Empty-list texts, times and notes of the money pages. */
  textQuiet: '#A6A6A6',
  /** The details sheet's selected tab label. */
  detailTabSelected: '#704E1B',
  /** Payout amounts in the details sheet. */
  payoutAmount: '#CA9F5F',
  /** The exchange success dialog's amount and its line. */
  exchangeRed: '#FF3D3D',
  exchangeBrown: '#B47F3A',
  /** The withdrawal progress bar: track, fill left to right, dot. */
  withdrawProgressTrack: '#FFEEBE',
  withdrawProgressFill: ['#FEB520', '#FB0004'] as const,
  withdrawProgressDot: '#FF1606',
  /** Black at 5 %: the cash-account sheet's divider. */
  dividerFaint: 'rgba(0,0,0,0.05)',
  /** An outline kept for layout but not drawn (an unselected tile). */
  clear: 'transparent',
} as const;

/** Gaps and paddings, in logical pixels. */
export const spacing = { xxs: 4, xs: 6, s: 8, sm: 10, m: 12, l: 16, xl: 20, xxl: 24 } as const;

/** Type sizes (texts are laid out at scale 1). */
export const fontSizes = {
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  lead: 15,
  title: 16,
  sheetTitle: 17,
  heading: 18,
  display: 24,
} as const;
