// Types for engine.js, which ships as plain JavaScript so the page needs no build step.

export type Suit = 'S' | 'H' | 'D' | 'C';

export interface Card {
  s: Suit;
  /** 1 = Ace … 13 = King */
  r: number;
  up: boolean;
}

/**
 * The piles together hold 52 different cards, and the last element of a pile is its top. Engine
 * functions return a new state, so older ones can be kept for Undo.
 */
export interface GameState {
  seed: number;
  moves: number;
  stock: Card[];
  waste: Card[];
  foundations: Card[][];
  tableau: Card[][];
}

/**
 * Without card, a tableau location means the last card of the column; with it, that card and those
 * lying on it.
 */
export type Location =
  | { pile: 'stock' }
  | { pile: 'waste' }
  | { pile: 'foundation'; index: number }
  | { pile: 'tableau'; index: number; card?: number };

export type Target = { pile: 'foundation'; index: number } | { pile: 'tableau'; index: number };

/**
 * History runs from oldest to newest and holds at most 100 states; one invalid entry empties it,
 * but the game itself is kept.
 */
export interface SavedGame {
  state: GameState;
  history: GameState[];
}

export const SUITS: readonly Suit[];
export const TABLEAU_COLUMNS: number;
export const FOUNDATIONS: number;

export function cardId(card: Card): string;
export function isRed(card: Card): boolean;
export function rankLabel(card: Card): string;
export function cardName(card: Card): string;
export function createDeck(): Card[];
export function createRandom(seed: number): () => number;
export function shuffle<T>(cards: readonly T[], random: () => number): T[];
export function deal(seed: number): GameState;
/**
 * Takes an id as built by cardId, such as H7 for the seven of hearts.
 */
export function locate(state: GameState, id: string): Location | null;
export function pickUp(state: GameState, from: Location): Card[] | null;
export function canMove(state: GameState, from: Location, to: Target): boolean;
export function legalTargets(state: GameState, from: Location): Target[];
export function move(state: GameState, from: Location, to: Target): GameState | null;
export function draw(state: GameState): GameState | null;
/**
 * Gives -1 when no foundation fits, so test for >= 0: index 0 is a valid answer.
 */
export function foundationFor(state: GameState, from: Location): number;
export function autoMove(state: GameState, from: Location): GameState | null;
export function isWon(state: GameState): boolean;
export function canAutoFinish(state: GameState): boolean;
export function autoFinishStep(state: GameState): GameState | null;
export function serialise(state: GameState, history?: readonly GameState[]): string;
export function validateState(raw: unknown): GameState | null;
export function deserialise(text: unknown): SavedGame | null;
