/**
 * The earn-money screens' own colours, named for what they paint (the app-wide ones come from
 * the theme). Kept beside the screens until the theme takes them over.
 */
export const moneyColors = {
  /** The lap arc. */
  lapArc: '#FFED92',
  /** Amounts and units in the task circle, the check-in confirmation's reward. */
  amountGold: '#FFD23E',
  /** The rising coin pop-up. */
  coinPopup: '#FEE28C',
  /** The watch-time reward badge, coin amounts in the details sheet, the missing coins. */
  badgeRed: '#FF3654',
  /** Behind the withdrawal pill. */
  pill: 'rgba(0,0,0,0.3)',
  /** The circle and the slide hint's box. */
  disc: 'rgba(0,0,0,0.4)',
  /** Texts on the bar over video. */
  barText: 'rgba(255,255,255,0.9)',
  /** The slide hint's reward word and credit amount. */
  hintYellow: '#FFE3A2',
  /** The small progress bar's track and fill. */
  barTrack: 'rgba(255,255,255,0.2)',
  barFill: '#FF284F',
  /** The balance entry. */
  balanceFill: '#FEE4A6',
  balanceText: '#704E1B',
  /** The task panel's wallet header. */
  walletHeader: '#FFF1EF',
  /** A task row, the exchange box, a withdraw tile. */
  rowFill: '#F7F8FA',
  /** Red outlines and red labels on white. */
  red: '#FF2442',
  /** A finished task's button. */
  redFaded: 'rgba(255,36,66,0.4)',
  /** The selected withdraw tile's border. */
  tileSelected: '#FF2861',
  /** The slide-up dialog's tile. */
  slideGreen: '#15BA11',
  /** The red packet's card. */
  packetRed: '#F01317',
  packetGlow: '#FF5A3C',
  /** The red packet's open button and its countdown button. */
  packetYellow: '#FEE28C',
  /** The check-in header's gradient, top to bottom. */
  checkInHeader: ['#FDFE99', '#FFE1E1'] as const,
  checkInBrown: '#8C6533',
  /** Today's tile: label strip at 15 %, body at 10 %. */
  todayStrip: 'rgba(255,36,66,0.15)',
  todayBody: 'rgba(255,36,66,0.10)',
  tileClaimed: '#EEEEEE',
  tileNeutral: '#FFF7F2',
  tileOutline: '#FFE1D2',
  /** The check-in confirmation's card. */
  toastCard: 'rgba(0,0,0,0.6)',
  /** Behind the money dialogs: black at 54 %. */
  scrimDialog: 'rgba(0,0,0,0.54)',
  /** Behind the activity rules. */
  rulesScrim: 'rgba(0,0,0,0.5)',
  /** The withdraw page's gradient, top to bottom. */
  withdrawPage: ['#FFDCDC', '#F6F6F6'] as const,
  pageGrey: '#F6F6F6',
  textDark: '#333333',
  text555: '#555555',
  text666: '#666666',
  text777: '#777777',
  text999: '#999999',
  textA6: '#A6A6A6',
  /** The details sheet's selected tab label. */
  tabSelected: '#704E1B',
  /** Payout amounts in the details sheet. */
  payout: '#CA9F5F',
  /** The exchange success dialog. */
  exchangeRed: '#FF3D3D',
  exchangeBrown: '#B47F3A',
  /** The withdrawal progress bar. */
  progressTrack: '#FFEEBE',
  progressFill: ['#FEB520', '#FB0004'] as const,
  progressDot: '#FF1606',
  /** The "開" on the small red packet. */
  openRed: '#E1002D',
  hairline: 'rgba(0,0,0,0.05)',
  white: '#FFFFFF',
  whiteSoft: 'rgba(255,255,255,0.8)',
  black: '#000000',
  transparent: 'transparent',
} as const;
