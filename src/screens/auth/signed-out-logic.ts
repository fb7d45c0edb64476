// Decisions of the signed-out flow: which page a back press leads to, the
// feature tour's slides and swipes, the welcome page's price cards.

import { twoDigits } from '../../lib/numbers';
import type { Argb } from '../../theme';
import { AppColors } from '../../theme';

export type Page = 'welcome' | 'login' | 'signup' | 'forgot';

/** Where the system back leads from a page; null lets the press leave the app. */
export function backTarget(page: Page): Page | null {
  switch (page) {
    case 'forgot':
      return 'login';
    case 'login':
    case 'signup':
      return 'welcome';
    case 'welcome':
      return null;
  }
}

export interface Slide {
  icon: string;
  title: string;
  body: string;
}

export const SLIDES: readonly Slide[] = [
  {
    icon: 'ballot',
    title: 'Vote in seconds',
    body: 'Mark yourself in or out for every fixture with a single tap - no back-and-forth messages.',
  },
  {
    icon: 'bar_chart',
    title: 'Elo-balanced teams',
    body: 'Teams are auto-balanced using real Elo ratings built up from your results, so every match is a fair one.',
  },
  {
    icon: 'credit_card',
    title: 'Payments, sorted',
    body: "See who's paid, who owes, and your group's kitty balance - all tracked automatically.",
  },
  {
    icon: 'content_paste',
    title: 'Live team sheets',
    body: "Everyone can see exactly who's playing and which team they're on before kickoff.",
  },
  {
    icon: 'trophy',
    title: 'Season stats & awards',
    body: 'Most wins, longest streaks, best attendance - bragging rights settled at a glance.',
  },
];

export const LAST_SLIDE = SLIDES.length - 1;

/** "03 / 05" for the third slide. */
export function slideCounter(index: number): string {
  return `${twoDigits(index + 1)} / ${twoDigits(SLIDES.length)}`;
}

/** What the end of a horizontal drag does, by its speed along the drag in pixels per second. */
export function swipeAction(velocity: number, index: number): 'next' | 'back' | null {
  if (velocity < -150) return 'next';
  if (velocity > 150 && index > 0) return 'back';
  return null;
}

/** A pointer position at a time, in pixels and milliseconds. */
export interface Sample {
  x: number;
  y: number;
  t: number;
}

const SLOP = 18;
const WINDOW_MS = 100;

/**
 * The horizontal speed at the end of a drag, from its recent samples; 0 when
 * the drag was too short or mostly vertical, so it is no horizontal drag.
 */
export function dragVelocity(samples: readonly Sample[]): number {
  if (samples.length < 2) return 0;
  const first = samples[0];
  const last = samples[samples.length - 1];
  const dx = last.x - first.x;
  if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(last.y - first.y)) return 0;
  let from = samples.length - 2;
  while (from > 0 && last.t - samples[from - 1].t <= WINDOW_MS) from--;
  const start = samples[from];
  const dt = last.t - start.t;
  return dt > 0 ? ((last.x - start.x) / dt) * 1000 : 0;
}

export interface PriceCard {
  icon: string;
  audience: string;
  price: string;
  blurb: string;
}

export const PRICE_CARDS: readonly PriceCard[] = [
  {
    icon: 'directions_run',
    audience: 'Players',
    price: 'Free',
    blurb: "An easy way to say you're in, mark when you're away and pay.",
  },
  {
    icon: 'badge',
    audience: 'Organisers',
    price: 'Low monthly cost',
    blurb: 'A handy app to run your group. Add it to the weekly cost so the players share it.',
  },
];

const FREE_INK: Argb = 0xff00291f;

/** The price chip's fill and text: mint for exactly "Free", pink for any other price. */
export function priceChipColors(price: string): { fill: Argb; text: Argb } {
  return price === 'Free'
    ? { fill: AppColors.mint, text: FREE_INK }
    : { fill: AppColors.pink, text: AppColors.white };
}
