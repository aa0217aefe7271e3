// Every file the game ships under public/assets/, spelled as the code refers to it (relative to
// the site root, no leading slash). The folder names "chatacters" and "soudns" are the real ones.
// A check fetches each of these from the built app, so a renamed or missing file fails there.

import { AppSounds } from './AppSounds';

const series = (count: number, name: (n: number) => string): string[] => Array.from({ length: count }, (_, i) => name(i + 1));

const IMAGES = 'assets/images';
const ELEMENTS = `${IMAGES}/eleman`;
const ICONS = `${ELEMENTS}/icon`;

export const ASSET_PATHS: readonly string[] = Object.freeze([
  // characters, used as avatars
  ...series(10, (n) => `${IMAGES}/chatacters/${n}.png`),
  // board, keyboard and screen furniture
  `${ELEMENTS}/open_table.png`,
  `${ELEMENTS}/locked_table.png`,
  `${ELEMENTS}/keyboard.png`,
  `${ELEMENTS}/background_crossword.png`,
  `${ELEMENTS}/splash_title_bg.png`,
  `${ELEMENTS}/spark.png`,
  `${ELEMENTS}/path_dot.png`,
  `${ELEMENTS}/circle.png`,
  `${ELEMENTS}/tick.png`,
  `${ELEMENTS}/hud_bg.png`,
  `${ELEMENTS}/xp_star.png`,
  `${ELEMENTS}/xp_separ.png`,
  `${ELEMENTS}/daily.png`,
  `${ELEMENTS}/chat_bubble.png`,
  `${ICONS}/icon_home.png`,
  `${ICONS}/icon_leaderboard.png`,
  `${ICONS}/icon_levels.png`,
  `${ICONS}/tick.png`,
  `${ICONS}/edit.png`,
  `${ICONS}/locked.png`,
  `${ICONS}/daily.png`,
  // full-screen backgrounds
  `${IMAGES}/bg_repeat.png`,
  `${IMAGES}/splash_image.png`,
  `${IMAGES}/loading.png`,
  // level pictures, shared by every tenth level
  ...series(10, (n) => `${IMAGES}/levels/L${n}.png`),
  // territory pictures, named by the server's territory data
  `${IMAGES}/territories/pasargad.png`,
  `${IMAGES}/territories/isfahan.png`,
  `${IMAGES}/territories/caspian.png`,
  `${IMAGES}/territories/kavir.png`,
  // shop coin packs
  `${IMAGES}/coins/coin_100.png`,
  `${IMAGES}/coins/coin_250.png`,
  `${IMAGES}/coins/coin_500.png`,
  `${IMAGES}/coins/coin_1000.png`,
  // sounds
  ...Object.values(AppSounds),
  // animations
  'assets/lottie/hint_bulb.json',
  'assets/lottie/level_complete.json',
]);
