/*
 * Tests the card game's rules engine through its exported functions: dealing, legal moves,
 * drawing, automatic moves, winning and saving. Positions are written as short card codes, which
 * small builders turn into full states, and other helpers name where a move starts and ends. The
 * engine is expected to answer with a new state, or with null when nothing can be done, so the
 * tests chain calls and compare whole results. The saving tests start from full deals instead,
 * because a position that lacks a card is expected to be refused.
 */
import { describe, expect, it } from 'vitest';
import {
  autoFinishStep,
  autoMove,
  canAutoFinish,
  canMove,
  cardId,
  deal,
  deserialise,
  draw,
  isWon,
  move,
  serialise,
  type Card,
  type GameState,
  type Location,
  type Suit,
  type Target,
} from '../../public/downloaded_assets/htmlarchive_1718203344_a3f9c21e7b/engine.js';

/**
 * Only the ranks written as letters need an entry; `card` reads the others as numbers, which is
 * how "10" keeps both its digits.
 */
const RANKS: Record<string, number> = { A: 1, J: 11, Q: 12, K: 13 };

/** "7H" is the seven of hearts face up; a leading "-" ("-7H") lays it face down. */
function card(code: string): Card {
  // For "-10H" the dash makes `up` false and the body "10H"; its last character is the suit and
  // what remains gives rank 10. Codes are not checked: an unknown letter would give the rank NaN.
  const up = !code.startsWith('-');
  const body = up ? code : code.slice(1);
  const rank = body.slice(0, -1);
  return { s: body.slice(-1) as Suit, r: RANKS[rank] ?? Number(rank), up };
}

/**
 * Builds a position from just the piles a test names and leaves the rest empty, so it need not
 * hold 52 cards. There are always seven columns and four foundations, and the last code of a pile
 * is its top card.
 */
function table(parts: { tableau?: string[][]; foundations?: string[][]; waste?: string[]; stock?: string[] }): GameState {
  const tableau = Array.from({ length: 7 }, (_, i) => (parts.tableau?.[i] ?? []).map(card));
  const foundations = Array.from({ length: 4 }, (_, i) => (parts.foundations?.[i] ?? []).map(card));
  return {
    seed: 1,
    moves: 0,
    stock: (parts.stock ?? []).map(card),
    waste: (parts.waste ?? []).map(card),
    foundations,
    tableau,
  };
}

/**
 * Bottom card first, so `slice(0, 11)` of a run stops at the jack and `slice(0, 12)` at the queen.
 */
function suitRun(suit: Suit): string[] {
  return ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'].map((r) => r + suit);
}

/**
 * `at` is the position of the first card to take along with those on top of it; left out, the
 * column's last card is meant. In the column -2D, 6H, 5S an `at` of 1 picks up 6H and 5S.
 */
const col = (index: number, at?: number): Location => ({ pile: 'tableau', index, card: at });
const toCol = (index: number): Target => ({ pile: 'tableau', index });
const toFoundation = (index: number): Target => ({ pile: 'foundation', index });

describe('dealing', () => {
  it('lays out 52 distinct cards: seven growing columns with only the last card up, the rest in the stock', () => {
    const game = deal(2024);
    const all = [...game.stock, ...game.waste, ...game.foundations.flat(), ...game.tableau.flat()];
    // A set drops repeats, so 52 ids need at least 52 different cards; the 28 in the columns and
    // 24 in the stock, checked below, leave no room for an extra one.
    expect(new Set(all.map(cardId)).size).toBe(52);
    expect(game.tableau.map((column) => column.length)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (const column of game.tableau) {
      // For a column of three the expected list is false, false, true.
      expect(column.map((c) => c.up)).toEqual(column.map((_, i) => i === column.length - 1));
    }
    expect(game.stock).toHaveLength(24);
    expect(game.stock.every((c) => !c.up)).toBe(true);
    expect(game.waste).toEqual([]);
    expect(game.foundations).toEqual([[], [], [], []]);
    expect(game.moves).toBe(0);
  });

  it('replays the same deal from the same number and a different one from another', () => {
    expect(deal(7)).toEqual(deal(7));
    expect(deal(7).tableau).not.toEqual(deal(8).tableau);
  });
});

describe('legal moves', () => {
  // Each case gives a name, a position, where the card comes from, where it should go and whether
  // that is legal.
  const cases: [string, GameState, Location, Target, boolean][] = [
    ['red 6 on black 7', table({ tableau: [['7S'], ['6H']] }), col(1), toCol(0), true],
    ['red 6 on red 7', table({ tableau: [['7D'], ['6H']] }), col(1), toCol(0), false],
    ['black 5 on red 7 (skips a rank)', table({ tableau: [['7H'], ['5S']] }), col(1), toCol(0), false],
    ['black 8 on red 7 (builds up)', table({ tableau: [['7H'], ['8S']] }), col(1), toCol(0), false],
    ['a run 6H-5S onto black 7', table({ tableau: [['7C'], ['-2D', '6H', '5S']] }), col(1, 1), toCol(0), true],
    ['a face-down card', table({ tableau: [['7C'], ['-6H', '4S']] }), col(1, 0), toCol(0), false],
    ['king to an empty column', table({ waste: ['KD'] }), { pile: 'waste' }, toCol(3), true],
    ['queen to an empty column', table({ waste: ['QD'] }), { pile: 'waste' }, toCol(3), false],
    ['ace to an empty foundation', table({ waste: ['AC'] }), { pile: 'waste' }, toFoundation(2), true],
    ['two to an empty foundation', table({ waste: ['2C'] }), { pile: 'waste' }, toFoundation(2), false],
    ['2H on AH', table({ foundations: [['AH']], tableau: [['2H']] }), col(0), toFoundation(0), true],
    ['2S on AH', table({ foundations: [['AH']], tableau: [['2S']] }), col(0), toFoundation(0), false],
    ['two cards at once to a foundation', table({ foundations: [['AH']], tableau: [['3S', '2H']] }), col(0, 0), toFoundation(0), false],
    ['back down from a foundation', table({ foundations: [['AH', '2H']], tableau: [['3S']] }), { pile: 'foundation', index: 0 }, toCol(0), true],
  ];

  it.each(cases)('%s → %s', (_name, state, from, to, legal) => {
    // Both functions are asked, so the check and the move itself cannot drift apart: an illegal
    // move must give null, not an unchanged state.
    expect(canMove(state, from, to)).toBe(legal);
    expect(move(state, from, to) !== null).toBe(legal);
  });

  it('turns up the card a move uncovers and counts the move, leaving the old state alone', () => {
    const before = table({ tableau: [['7S'], ['-9D', '6H']] });
    const after = move(before, col(1), toCol(0));
    // An id is the suit followed by the rank as a number, the reverse of the codes `card` reads:
    // "7S" has the id S7.
    expect(after?.tableau[0]?.map(cardId)).toEqual(['S7', 'H6']);
    // The code has no dash here, so the comparison also demands that the nine, face down in
    // `before`, is now face up.
    expect(after?.tableau[1]).toEqual([card('9D')]);
    expect(after?.moves).toBe(1);
    // States kept for undo are earlier states, so a move that changed its input in place would
    // spoil them.
    expect(before.tableau[1]).toHaveLength(2);
  });

  it('draws one card at a time and turns the waste back over when the stock runs out', () => {
    const start = table({ stock: ['-2C', '-5H'] });
    const once = draw(start);
    const twice = once && draw(once);
    expect(once?.waste).toEqual([card('5H')]);
    expect(twice?.waste.map(cardId)).toEqual(['H5', 'C2']);
    const redealt = twice && draw(twice);
    // Turning the waste over reverses it and lays the cards face down: the waste 5H, 2C becomes
    // the stock 2C, 5H, and the next round comes in the same order.
    expect(redealt?.stock).toEqual(start.stock);
    expect(redealt?.waste).toEqual([]);
    // The redeal counts as well: two draws and one turning over make 3.
    expect(redealt?.moves).toBe(3);
    expect(draw(table({}))).toBeNull();
  });

  it('sends a double-tapped card to its foundation first, otherwise to a column', () => {
    // The 2H fits both the ace on its foundation and the black three in column 0, so the result
    // shows which one is preferred.
    const state = table({ foundations: [['AH']], tableau: [['3S'], ['2H']] });
    expect(autoMove(state, col(1))?.foundations[0]?.map(cardId)).toEqual(['H1', 'H2']);
    const noFoundation = table({ tableau: [['3S'], ['2H']] });
    expect(autoMove(noFoundation, col(1))?.tableau[0]?.map(cardId)).toEqual(['S3', 'H2']);
    // Six columns are empty and would take a king, but moving a lone king from one empty place to
    // another gains nothing, so null is expected.
    expect(autoMove(table({ tableau: [['KS']] }), col(0))).toBeNull();
  });
});

describe('winning', () => {
  const complete = table({ foundations: (['S', 'H', 'D', 'C'] as const).map(suitRun) });

  it('is won only when all four foundations hold thirteen cards', () => {
    expect(isWon(complete)).toBe(true);
    const kingOut = table({
      foundations: [suitRun('S'), suitRun('H'), suitRun('D'), suitRun('C').slice(0, 12)],
      tableau: [['KC']],
    });
    expect(isWon(kingOut)).toBe(false);
    expect(isWon(deal(1))).toBe(false);
  });

  it('finishes by itself once every card is face up and the stock is spent', () => {
    // Four cards are left, and each king lies under a queen, so both queens have to go up before
    // the kings can follow.
    let state: GameState | null = table({
      foundations: [suitRun('S').slice(0, 11), suitRun('H').slice(0, 11), suitRun('D'), suitRun('C')],
      tableau: [['KS', 'QH'], ['KH', 'QS']],
    });
    expect(canAutoFinish(state)).toBe(true);
    expect(canAutoFinish(deal(1))).toBe(false);
    let steps = 0;
    // The limit of 10 makes the test fail rather than hang if the steps stop getting anywhere.
    while (state && !isWon(state) && steps < 10) {
      state = autoFinishStep(state);
      steps++;
    }
    expect(state && isWon(state)).toBe(true);
    expect(steps).toBe(4);
  });
});

describe('saving', () => {
  // Each state is pushed before it is replaced, so the history runs from oldest to newest and
  // leaves out the current one. Three draws cannot empty a stock of 24; the throw also rules out
  // null for the type checker.
  function playedGame(): { state: GameState; history: GameState[] } {
    const history: GameState[] = [];
    let state = deal(99);
    for (let i = 0; i < 3; i++) {
      const next = draw(state);
      if (!next) throw new Error('stock should not be empty');
      history.push(state);
      state = next;
    }
    return { state, history };
  }

  it('brings back the same position and undo history', () => {
    const { state, history } = playedGame();
    expect(deserialise(serialise(state, history))).toEqual({ state, history });
  });

  const good = JSON.parse(serialise(deal(5))) as { state: GameState };
  // Works on a clone, so the damage of one case cannot reach the next. What the callback returns,
  // such as the card from `pop`, is ignored.
  const tamper = (change: (s: GameState) => void): string => {
    const copy = structuredClone(good);
    change(copy.state);
    return JSON.stringify(copy);
  };

  // The duplicated card is laid face down like the rest of the stock, so that its facing is not
  // what gets it refused. The hidden card in column 3 is its fourth and last, which leaves that
  // column with nothing face up.
  it.each([
    ['nothing stored', null],
    ['an empty string', ''],
    ['broken JSON', '{"app":"fernhollow",'],
    ['another app', JSON.stringify({ ...good, app: 'mossbank' })],
    ['a future version', JSON.stringify({ ...good, version: 2 })],
    ['a plain number', '42'],
    ['a lost card', tamper((s) => s.stock.pop())],
    ['a duplicated card', tamper((s) => (s.stock[0] = { ...(s.tableau[0]?.[0] as Card), up: false }))],
    ['a made-up rank', tamper((s) => ((s.stock[0] as Card).r = 14))],
    ['a face-up card in the stock', tamper((s) => ((s.stock[0] as Card).up = true))],
    ['a column of hidden cards', tamper((s) => ((s.tableau[3]?.[3] as Card).up = false))],
    ['only three foundations', tamper((s) => s.foundations.pop())],
    ['a negative move count', tamper((s) => (s.moves = -1))],
  ])('rejects %s, so the page deals afresh', (_name, text) => {
    expect(deserialise(text)).toBeNull();
  });

  it('keeps the game but drops a damaged undo history', () => {
    const { state } = playedGame();
    // The history is replaced after serialising, so the position itself is still valid and only
    // the undo steps are lost.
    const text = JSON.stringify({ ...JSON.parse(serialise(state)), history: [{ nonsense: true }] });
    expect(deserialise(text)).toEqual({ state, history: [] });
  });
});
