/**
 * Every colour of the game, named for what it shows. The base of the theme (primary, secondary,
 * background, surfaces, border, divider, text, muted) is the dark scheme; the rest are the colours
 * the screens give a meaning to. No other file spells a colour: change it here and every screen follows.
 * A translucent colour is one of these through `alpha`, never a spelled rgba() or a hex suffix.
 */
export const AppColors = {
  /** The primary red: filled buttons, selection, error. */
  primary: '#B71C1C',
  /** The light red accent: outlines, links, focus. */
  secondary: '#EF5350',
  /** Every screen's background. */
  background: '#0D0D0D',
  /** Cards, dialogs, app bars. */
  surface: '#1A1A1A',
  /** Fields, chips, snack bars. */
  surfaceHigh: '#242424',
  /** 1 px borders of cards, fields and chips. */
  border: '#3A3A3A',
  /** Dividers. */
  divider: '#2A2A2A',
  /** Text. */
  text: '#F5F5F5',
  /** Hints, labels, unselected tabs. */
  muted: '#9E9E9E',

  // Neutrals: white and black, greys of text, lines and dark panels, the board's fallbacks.
  white: '#FFFFFF',

  // Neutrals: white and black, greys of text, lines and dark panels, the board's fallbacks.
  black: '#000000',
  softText: '#BDBDBD',
  runningText: '#E0E0E0',
  dotInactive: '#555555',
  inactive: '#424242',
  buttonHover: '#303030',
  panelLine: '#262626',
  cardDark: '#161616',
  inputBar: '#141414',
  nodeDark: '#111111',
  screenDark: '#0A0A0A',
  boardBlack: '#080808',
  boardOpen: '#F5EDD6',

  // Reds: alerts, shortfalls and destructive actions, and the dark reds of panels and gradients.
  alertRed: '#E53935',
  shortfallRed: '#C62828',
  strongRed: '#D32F2F',
  hardRed: '#F44336',
  reportRed: '#FF5252',
  brightRed: '#FF3D3D',
  lightRed: '#FF8A80',
  paleRed: '#EF9A9A',
  blushText: '#FFCDD2',
  lockedBadgeText: '#FFE5E5',
  maroon: '#8B0000',
  bloodRed: '#7B0000',
  lockedBadge: '#5A0E0E',
  territoryHeader: '#4A0D0D',
  rubyTileFrom: '#3A0808',
  nightRed: '#2A0A0A',
  blockedFrom: '#2B0707',
  chatButtonFill: '#2A0000',
  loadingTrack: '#1E0B0B',
  lockPicture: '#1A0505',
  rubyTileTo: '#1A0303',
  blockedTo: '#170303',
  nightRedDeep: '#160505',
  myEntryFrom: '#781010',
  myEntryTo: '#280606',

  // Golds and ambers: coins, premium and rewards, the lucky wheel's coin segments (darker = fewer coins).
  medalGold: '#FFD700',
  gold: '#FFD600',
  goldHover: '#FFE54C',
  paleGold: '#FFE082',
  coin: '#FFD54F',
  rankGold: '#FFCA28',
  coinAmber: '#FFC107',
  amber: '#FFB300',
  deepAmber: '#FFA000',
  orange: '#FF8F00',
  limitOrange: '#FB8C00',
  warningOrange: '#FF9800',
  unsentOrange: '#FFB74D',
  darkGold: '#C9A227',
  missionGold: '#BFA200',
  bestValueTo: '#BF8A00',
  xpBarFrom: '#B8860B',
  starDim: '#B58900',
  medalBronze: '#CD7F32',
  bronze: '#8D5A00',
  bestValueFrom: '#6B4500',
  dailyAmber: '#4A3000',
  onGoldDark: '#3E2700',
  leagueActiveFill: '#3A2A00',
  wheelRim: '#3A2600',
  goldTileFrom: '#2D1C00',
  onAmber: '#2B1B00',
  dailyCard: '#1E1606',
  onGold: '#1A1400',
  rewardCard: '#1A1200',
  wheelRimDark: '#1A1000',
  prizeCard: '#17120A',
  goldTileTo: '#150C00',
  packFeaturedTo: '#120A00',
  wordOrange: '#FF6D00',
  rewardBackground: '#0A0700',
  wheelCoin50: '#B47900',
  wheelCoin30: '#A36C00',
  wheelCoin25: '#926000',
  wheelCoin20: '#815400',
  wheelCoin15: '#704800',
  wheelCoin10: '#5F3C00',
  wheelCoin5: '#4E3100',
  goldFrame: '#FFD60080',
  goldGlow: '#FFD60073',
  amberTint: '#FFB30022',

  // Greens: success, gains, the online dot and the daily puzzle card.
  green: '#4CAF50',
  enoughGreen: '#66BB6A',
  onlineGreen: '#43A047',
  gainGreen: '#2E7D32',
  dailyHeaderFrom: '#1B5E20',
  dailyGreen: '#0F2E16',
  lightGreen: '#81C784',
  paleGreen: '#A5D6A7',
  limeText: '#AED581',
  gainTint: '#2E7D3233',

  // Blues and purples: experience points, medals, the league's night panels, the lucky wheel's sky.
  xpBlue: '#81D4FA',
  skyBlue: '#4FC3F7',
  upcomingBlue: '#4488FF',
  upcomingFrame: '#4488FF80',
  wheelBlue: '#0080FF',
  wheelHint: '#0D2B5E',
  blueTileFrom: '#0C1E3A',
  blueTileTo: '#061020',
  upcomingFill: '#001A44',
  wheelButtonFill: '#001A3A',
  medalSilver: '#B0BEC5',
  leagueDialog: '#1A1C2A',
  leagueCard: '#151827',
  leagueBackground: '#0B0D16',
  lightPurple: '#CE93D8',
  wheelGlow: '#2A1B3D',
  purpleTileFrom: '#1E0A3A',
  wheelNight: '#120A1E',
  purpleTileTo: '#0A0518',
  wheelEdge: '#05030A',
} as const;

/**
 * `colour` at `opacity`, as a CSS rgba() colour: a colour of the table (`#RRGGBB`, `#RRGGBBAA`) or one
 * this function made. Any opacity the colour had is replaced, not multiplied, so a badge tinted from a
 * dim text colour gets the tint asked for.
 * Cheap, but it builds a string on each call: a hot widget calls it once, beside its module's constants.
 */
export function alpha(colour: string, opacity: number): string {
  if (colour.startsWith('#')) {
    const n = Number.parseInt(colour.slice(1, 7), 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
  }
  return colour.replace(/^rgba\((\d+), (\d+), (\d+), [\d.]+\)$/, `rgba($1, $2, $3, ${opacity})`);
}
