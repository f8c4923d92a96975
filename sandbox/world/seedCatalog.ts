// Fixed catalogue of the seeded world: categories, subcategories and the words the seed
// combines into names and titles.

import type { MainCategoryEntity, SubcategoryEntity } from './worldTypes';

export const MAIN_CATEGORIES: MainCategoryEntity[] = [
  { id: 1, slug: 'alternative', name: 'Alternative' },
  { id: 2, slug: 'creative', name: 'Creative' },
  { id: 3, slug: 'games', name: 'Games' },
  { id: 4, slug: 'gambling', name: 'Gambling' },
  { id: 5, slug: 'music', name: 'Music' },
  { id: 6, slug: 'irl', name: 'IRL' },
];

const sub = (
  id: number,
  slug: string,
  name: string,
  categoryId: number,
  tags: string[],
): SubcategoryEntity => ({
  id,
  slug,
  name,
  categoryId,
  tags,
});

/** The subcategories of the home feed rows come first; the others fill browse and search. */
export const SUBCATEGORIES: SubcategoryEntity[] = [
  sub(21, 'just-chatting', 'Just Chatting', 6, ['IRL', 'Chatting', 'Community']),
  sub(22, 'fortnite', 'Fortnite', 3, ['Shooter', 'Battle Royale', 'Building', 'Action']),
  sub(23, 'call-of-duty-warzone-2.0', 'Call of Duty: Warzone 2.0', 3, ['FPS', 'Shooter', 'Battle Royale']),
  sub(24, 'call-of-duty-warzone', 'Call of Duty: Warzone', 3, ['FPS', 'Shooter', 'Battle Royale']),
  sub(25, 'call-of-duty-modern-warfare-ii', 'Call of Duty: Modern Warfare II', 3, [
    'FPS',
    'Shooter',
    'Action',
  ]),
  sub(26, 'valorant', 'VALORANT', 3, ['FPS', 'Shooter', 'Tactical', 'Competitive']),
  sub(27, 'apex-legends', 'Apex Legends', 3, ['FPS', 'Battle Royale', 'Hero Shooter']),
  sub(28, 'grand-theft-auto-v', 'Grand Theft Auto V', 3, ['Open World', 'Action', 'Adventure']),
  sub(29, 'gta-rp', 'GTA RP', 3, ['Roleplay', 'Open World', 'Community']),
  sub(30, 'minecraft', 'Minecraft', 3, ['Sandbox', 'Survival', 'Building']),
  sub(31, 'league-of-legends', 'League of Legends', 3, ['MOBA', 'Strategy', 'Competitive']),
  sub(32, 'counter-strike-2', 'Counter-Strike 2', 3, ['FPS', 'Tactical', 'Competitive']),
  sub(33, 'elden-ring', 'Elden Ring', 3, ['RPG', 'Souls-like', 'Open World']),
  sub(34, 'travel', 'Travel & Outdoors', 6, ['IRL', 'Travel', 'Outdoors']),
  sub(35, 'cooking', 'Food & Cooking', 6, ['IRL', 'Cooking', 'Food']),
  sub(36, 'fitness', 'Fitness & Health', 6, ['IRL', 'Fitness', 'Sports']),
  sub(37, 'slots', 'Slots & Casino', 4, ['Slots', 'Casino', 'Gambling']),
  sub(38, 'poker', 'Poker', 4, ['Cards', 'Casino', 'Strategy']),
  sub(39, 'blackjack', 'Blackjack', 4, ['Cards', 'Casino']),
  sub(40, 'music', 'Music', 5, ['Music', 'Live Music', 'Chill']),
  sub(41, 'dj-sets', 'DJ Sets', 5, ['Music', 'Electronic', 'Party']),
  sub(42, 'art', 'Art', 2, ['Creative', 'Drawing', 'Painting']),
  sub(43, 'software-development', 'Software & Game Development', 2, ['Creative', 'Programming']),
  sub(44, 'asmr', 'ASMR', 1, ['ASMR', 'Relaxing', 'Chill']),
  sub(45, 'sports', 'Sports', 1, ['Sports', 'Watch Party']),
];

/** Home feed row subcategories: each gets several live channels so every row fills. */
export const HOME_ROW_SUBCATEGORY_SLUGS = [
  'just-chatting',
  'fortnite',
  'call-of-duty-warzone-2.0',
  'call-of-duty-warzone',
  'call-of-duty-modern-warfare-ii',
  'valorant',
  'apex-legends',
  'grand-theft-auto-v',
  'gta-rp',
];

export const NAME_ADJECTIVES = [
  'Pixel',
  'Neon',
  'Lunar',
  'Turbo',
  'Cosmic',
  'Silent',
  'Rapid',
  'Frosty',
  'Golden',
  'Shadow',
  'Crimson',
  'Electric',
  'Mellow',
  'Brave',
  'Lucky',
  'Wild',
  'Sunny',
  'Velvet',
  'Iron',
  'Misty',
  'Atomic',
  'Retro',
  'Cozy',
  'Savage',
];

export const NAME_NOUNS = [
  'Panda',
  'Falcon',
  'Otter',
  'Wizard',
  'Ranger',
  'Fox',
  'Tiger',
  'Raven',
  'Nomad',
  'Pilot',
  'Knight',
  'Comet',
  'Bard',
  'Viking',
  'Ninja',
  'Sloth',
  'Koala',
  'Hawk',
  'Wolf',
  'Phoenix',
  'Goblin',
  'Titan',
  'Mango',
  'Yeti',
];

/** A few hand-picked owner names, among them one outside ASCII. */
export const FIXED_OWNER_NAMES = ['Amélie_Direct', 'GrandmaGamer', 'NightShiftNed', 'taken_name'];

export const TAKEN_EMAIL = 'taken@vexo.test';

export const TITLE_TEMPLATES: Record<string, string[]> = {
  games: [
    'Ranked grind until we hit the top 500',
    'Chill games with chat !discord',
    'Day {n} of the road to champion',
    'Tournament practice, scrims all night',
    'First playthrough, no spoilers please',
    'Wins only 🔥 !socials',
    'Customs with viewers, join up!',
  ],
  irl: [
    'Morning coffee and chat ☕',
    'Walking around the city, say hi',
    'Q&A and story time',
    'Cooking dinner live, recipe in chat',
    'Late night talks',
  ],
  gambling: ['High stakes session, 18+ only', 'Bonus hunt opening', 'Grinding the tables tonight'],
  music: ['Live piano requests', 'House and techno all night', 'Writing a song with chat'],
  creative: ['Painting a landscape from scratch', 'Building a game engine in TypeScript', 'Sketch requests'],
  alternative: ['Soft spoken triggers for sleep', 'Watch party with the community', 'Relaxing ambience'],
};

export const FRENCH_TITLES = [
  'Session détente avec le chat',
  'On monte en classé ce soir',
  'Discussion et jeux',
];
export const SPANISH_TITLES = [
  'Jugando con la comunidad',
  'Directo tranquilo, pasad!',
  'Partidas clasificatorias',
];
export const GERMAN_TITLES = ['Gemütlicher Stream mit Chat', 'Ranked bis zum Morgen', 'Zuschauerrunden!'];

export const BIOS = [
  'Variety streamer. Good vibes only.',
  'Competitive player, coach and occasional clown.',
  'Streaming every day at 6pm UTC.',
  'Artist, dreamer, coffee addict.',
  '',
  'Ex-pro, now just having fun.',
];

export const PANEL_TEXTS = [
  { title: 'About me', description: 'I stream most evenings. Be kind in chat and have fun.' },
  { title: 'Rules', description: '1. Be respectful. 2. No spoilers. 3. No self-promotion.' },
  { title: 'Schedule', description: 'Mon–Fri 18:00 UTC, weekends whenever.' },
  { title: 'Setup', description: 'Camera, microphone and a very tired chair.' },
  { title: 'Donations', description: 'Never expected, always appreciated.' },
];

export const CLIP_TITLES = [
  'Insane clutch',
  'Chat was right all along',
  'He did NOT see that coming',
  'Best play of the week',
  'The fail of the century',
  'We actually won?!',
  'Perfect timing',
  'Rage quit moment',
  'Wholesome chat moment',
  'That jump scare though',
];

export const EMOTE_WORDS = [
  'Hype',
  'Love',
  'LUL',
  'GG',
  'Sad',
  'Pog',
  'Wave',
  'Cry',
  'Rage',
  'Clap',
  'Cozy',
  'Wow',
];

export const GLOBAL_EMOTE_NAMES = [
  'VexoHype',
  'VexoLUL',
  'VexoGG',
  'VexoLove',
  'PogVexo',
  'VexoSad',
  'VexoWave',
  'VexoClap',
  'VexoCry',
  'VexoRage',
  'VexoCool',
  'VexoWow',
  'VexoThink',
  'VexoDance',
  'VexoFire',
  'VexoEZ',
];

export const CHAT_COLORS = [
  '#FF6B6B',
  '#FFD93D',
  '#6BCB77',
  '#4D96FF',
  '#C77DFF',
  '#FF9F1C',
  '#2EC4B6',
  '#E71D36',
  '#F15BB5',
  '#00BBF9',
  '#9B5DE5',
  '#FEE440',
];

export const LANGUAGES_OTHER = ['fr', 'es', 'de'] as const;
