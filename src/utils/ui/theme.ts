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
