// A roster of generated characters, so that an account can hold more contacts than one page shows.
// Names are given × family names; everything else follows from the position, so every start is the same.
import type { CharacterRecord } from './character_records';

const GIVEN = [
  'Ara',
  'Bora',
  'Chae',
  'Dami',
  'Eun',
  'Gaon',
  'Hajin',
  'Iseul',
  'Jiho',
  'Kyul',
  'Mina',
  'Nari',
  'Ode',
  'Rin',
  'Seol',
  'Taeo',
  'Woo',
  'Yuna',
  'Zion',
];
const FAMILY = ['Han', 'Jang', 'Moon', 'Noh', 'Ryu', 'Yoon'];

export const ROSTER_SIZE = GIVEN.length * FAMILY.length;
const FIRST_NUMBER = 2001;

const LINES = [
  { text: 'Hi! It is good to hear from you.', lang: 2 },
  { text: 'Tell me about your day.', lang: 2 },
  { text: 'I was just thinking about you.', lang: 2 },
];

/** The roster's character at a position (0 up to `ROSTER_SIZE`). */
function rosterCharacter(i: number): CharacterRecord {
  const given = GIVEN[i % GIVEN.length];
  const family = FAMILY[Math.floor(i / GIVEN.length)];
  const name = `${given} ${family}`;
  return {
    id: `c${FIRST_NUMBER + i}`,
    name,
    nameEn: name,
    nameZh: name,
    creator: 'Lumora Studio',
    creatorId: '',
    gender: i % 2 === 0 ? 1 : 2,
    totalLikes: 40 + ((i * 37) % 900),
    rank: 10 + i,
    hue: (i * 47) % 360,
    pitch: i % 2 === 0 ? 210 : 120,
    relationType: 1 + (i % 3),
    lines: LINES,
  };
}

export const ROSTER_CHARACTERS: readonly CharacterRecord[] = Array.from({ length: ROSTER_SIZE }, (_, i) =>
  rosterCharacter(i),
);
