// Fernhollow rules: Klondike, draw one, unlimited redeals.
// Everything here is pure (no DOM, no storage) so the same code is played in the
// page and checked by the unit tests. Every function returns a new state and
// leaves its input untouched, which is what makes Undo a simple stack of states.

export const SUITS = ['S', 'H', 'D', 'C'];
export const TABLEAU_COLUMNS = 7;
export const FOUNDATIONS = 4;

const SUIT_NAMES = { S: 'spades', H: 'hearts', D: 'diamonds', C: 'clubs' };
const RANK_NAMES = ['', 'Ace', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'Jack', 'Queen', 'King'];
const RANK_SHORT = ['', 'A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];

const SAVE_APP = 'fernhollow';
const SAVE_VERSION = 1;
const MAX_SAVED_HISTORY = 100;

export function cardId(card) {
  return card.s + card.r;
}

export function isRed(card) {
  return card.s === 'H' || card.s === 'D';
}

export function rankLabel(card) {
  return RANK_SHORT[card.r];
}

export function cardName(card) {
  return RANK_NAMES[card.r] + ' of ' + SUIT_NAMES[card.s];
}

/** A fresh, ordered, face-down deck. */
export function createDeck() {
  const deck = [];
  for (const s of SUITS) {
    for (let r = 1; r <= 13; r++) deck.push({ s, r, up: false });
  }
  return deck;
}

/**
 * A small seedable generator (mulberry32). A deal number is enough to replay a
 * deal exactly, which keeps tests deterministic and lets the page show "Deal #".
 */
export function createRandom(seed) {
  let a = seed >>> 0;
  return function next() {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function shuffle(cards, random) {
  const out = cards.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const tmp = out[i];
    out[i] = out[j];
    out[j] = tmp;
  }
  return out;
}

/** Deals a new game: column n holds n+1 cards with only the last one face up; the rest is the stock. */
export function deal(seed) {
  const deck = shuffle(createDeck(), createRandom(seed));
  const tableau = [];
  let next = 0;
  for (let col = 0; col < TABLEAU_COLUMNS; col++) {
    const column = [];
    for (let row = 0; row <= col; row++) {
      const card = deck[next++];
      column.push({ s: card.s, r: card.r, up: row === col });
    }
    tableau.push(column);
  }
  return {
    seed: seed >>> 0,
    moves: 0,
    stock: deck.slice(next).map((c) => ({ s: c.s, r: c.r, up: false })),
    waste: [],
    foundations: [[], [], [], []],
    tableau,
  };
}

function clone(state) {
  return {
    seed: state.seed,
    moves: state.moves,
    stock: state.stock.map((c) => ({ ...c })),
    waste: state.waste.map((c) => ({ ...c })),
    foundations: state.foundations.map((f) => f.map((c) => ({ ...c }))),
    tableau: state.tableau.map((col) => col.map((c) => ({ ...c }))),
  };
}

function last(arr) {
  return arr.length ? arr[arr.length - 1] : undefined;
}

/**
 * Where a card lies. Locations are plain objects:
 *   { pile: 'stock' } | { pile: 'waste' } | { pile: 'foundation', index } |
 *   { pile: 'tableau', index, card }   (card = position in the column)
 */
export function locate(state, id) {
  for (let i = 0; i < state.tableau.length; i++) {
    const at = state.tableau[i].findIndex((c) => cardId(c) === id);
    if (at >= 0) return { pile: 'tableau', index: i, card: at };
  }
  for (let i = 0; i < state.foundations.length; i++) {
    if (state.foundations[i].some((c) => cardId(c) === id)) return { pile: 'foundation', index: i };
  }
  if (state.waste.some((c) => cardId(c) === id)) return { pile: 'waste' };
  if (state.stock.some((c) => cardId(c) === id)) return { pile: 'stock' };
  return null;
}

/** The cards that would travel if the player picks up `from`, or null if nothing can be picked up there. */
export function pickUp(state, from) {
  if (!from) return null;
  if (from.pile === 'waste') {
    const top = last(state.waste);
    return top ? [top] : null;
  }
  if (from.pile === 'foundation') {
    const pile = state.foundations[from.index];
    const top = pile && last(pile);
    return top ? [top] : null;
  }
  if (from.pile === 'tableau') {
    const column = state.tableau[from.index];
    if (!column) return null;
    const at = from.card === undefined ? column.length - 1 : from.card;
    const card = column[at];
    if (!card || !card.up) return null;
    return column.slice(at);
  }
  return null;
}

function accepts(state, cards, to) {
  const first = cards[0];
  if (to.pile === 'foundation') {
    const pile = state.foundations[to.index];
    if (!pile || cards.length !== 1) return false;
    const top = last(pile);
    return top ? top.s === first.s && first.r === top.r + 1 : first.r === 1;
  }
  if (to.pile === 'tableau') {
    const column = state.tableau[to.index];
    if (!column) return false;
    const top = last(column);
    if (!top) return first.r === 13;
    return top.up && isRed(top) !== isRed(first) && first.r === top.r - 1;
  }
  return false;
}

function samePile(a, b) {
  return a.pile === b.pile && (a.index ?? -1) === (b.index ?? -1);
}

export function canMove(state, from, to) {
  if (!to || samePile(from, to)) return false;
  const cards = pickUp(state, from);
  return cards !== null && accepts(state, cards, to);
}

/** Every pile the cards at `from` may legally go to; the page uses it to light up targets. */
export function legalTargets(state, from) {
  const targets = [];
  for (let i = 0; i < FOUNDATIONS; i++) {
    const to = { pile: 'foundation', index: i };
    if (canMove(state, from, to)) targets.push(to);
  }
  for (let i = 0; i < TABLEAU_COLUMNS; i++) {
    const to = { pile: 'tableau', index: i };
    if (canMove(state, from, to)) targets.push(to);
  }
  return targets;
}

/** Moves cards; a face-down card left on top of a column turns over by itself. Returns null when illegal. */
export function move(state, from, to) {
  if (!canMove(state, from, to)) return null;
  const next = clone(state);
  let moving;
  if (from.pile === 'waste') moving = next.waste.splice(-1, 1);
  else if (from.pile === 'foundation') moving = next.foundations[from.index].splice(-1, 1);
  else {
    const column = next.tableau[from.index];
    const at = from.card === undefined ? column.length - 1 : from.card;
    moving = column.splice(at);
    const exposed = last(column);
    if (exposed) exposed.up = true;
  }
  const dest = to.pile === 'foundation' ? next.foundations[to.index] : next.tableau[to.index];
  for (const c of moving) dest.push({ ...c, up: true });
  next.moves += 1;
  return next;
}

/** Turns one card from the stock to the waste, or when the stock is empty turns the waste back over. */
export function draw(state) {
  if (state.stock.length === 0 && state.waste.length === 0) return null;
  const next = clone(state);
  if (next.stock.length > 0) {
    const card = next.stock.pop();
    next.waste.push({ ...card, up: true });
  } else {
    next.stock = next.waste.reverse().map((c) => ({ ...c, up: false }));
    next.waste = [];
  }
  next.moves += 1;
  return next;
}

/** The foundation the single card at `from` can go to, or -1. */
export function foundationFor(state, from) {
  for (let i = 0; i < FOUNDATIONS; i++) {
    if (canMove(state, from, { pile: 'foundation', index: i })) return i;
  }
  return -1;
}

/**
 * What a double tap does: to a foundation when that is legal, otherwise to the
 * most useful tableau column (a built-up column before an empty one, and never
 * a king that already sits alone at the bottom of a column shuffled to another
 * empty column, which would only waste a move).
 */
export function autoMove(state, from) {
  const f = foundationFor(state, from);
  if (f >= 0) return move(state, from, { pile: 'foundation', index: f });
  const cards = pickUp(state, from);
  if (!cards) return null;
  const pointlessKingShuffle =
    from.pile === 'tableau' && (from.card ?? state.tableau[from.index].length - 1) === 0;
  let emptyTarget = null;
  for (let i = 0; i < TABLEAU_COLUMNS; i++) {
    const to = { pile: 'tableau', index: i };
    if (!canMove(state, from, to)) continue;
    if (state.tableau[i].length > 0) return move(state, from, to);
    if (emptyTarget === null && !pointlessKingShuffle) emptyTarget = to;
  }
  return emptyTarget ? move(state, from, emptyTarget) : null;
}

export function isWon(state) {
  return state.foundations.every((f) => f.length === 13);
}

/** Once nothing is hidden and the stock is spent, the rest is a formality the page can play itself. */
export function canAutoFinish(state) {
  return (
    !isWon(state) &&
    state.stock.length === 0 &&
    state.waste.length === 0 &&
    state.tableau.every((col) => col.every((c) => c.up))
  );
}

/** Plays the lowest card that can go up to a foundation; null when none can. */
export function autoFinishStep(state) {
  let best = null;
  for (let i = 0; i < TABLEAU_COLUMNS; i++) {
    const top = last(state.tableau[i]);
    if (!top) continue;
    const from = { pile: 'tableau', index: i };
    if (foundationFor(state, from) >= 0 && (!best || top.r < best.r)) best = { from, r: top.r };
  }
  if (!best) return null;
  return move(state, best.from, { pile: 'foundation', index: foundationFor(state, best.from) });
}

// ---------------------------------------------------------------------------
// Saving. The page keeps the game in localStorage, which anything on the same
// origin can write to and which survives app updates, so whatever comes back is
// checked card by card before it is trusted.

export function serialise(state, history = []) {
  return JSON.stringify({
    app: SAVE_APP,
    version: SAVE_VERSION,
    state,
    history: history.slice(-MAX_SAVED_HISTORY),
  });
}

function isCard(c) {
  return (
    c !== null &&
    typeof c === 'object' &&
    SUITS.includes(c.s) &&
    Number.isInteger(c.r) &&
    c.r >= 1 &&
    c.r <= 13 &&
    typeof c.up === 'boolean'
  );
}

function isCardList(list) {
  return Array.isArray(list) && list.every(isCard);
}

/** Checks that a state is one this game could actually reach; returns a clean copy or null. */
export function validateState(raw) {
  if (raw === null || typeof raw !== 'object') return null;
  const { stock, waste, foundations, tableau, moves, seed } = raw;
  if (!Number.isInteger(moves) || moves < 0) return null;
  if (!Number.isInteger(seed) || seed < 0) return null;
  if (!isCardList(stock) || !isCardList(waste)) return null;
  if (!Array.isArray(foundations) || foundations.length !== FOUNDATIONS || !foundations.every(isCardList)) return null;
  if (!Array.isArray(tableau) || tableau.length !== TABLEAU_COLUMNS || !tableau.every(isCardList)) return null;

  const all = [stock, waste, ...foundations, ...tableau].flat();
  if (all.length !== 52 || new Set(all.map(cardId)).size !== 52) return null;
  if (stock.some((c) => c.up) || waste.some((c) => !c.up)) return null;

  for (const pile of foundations) {
    const suit = pile[0] && pile[0].s;
    if (!pile.every((c, i) => c.up && c.s === suit && c.r === i + 1)) return null;
  }
  for (const column of tableau) {
    const firstUp = column.findIndex((c) => c.up);
    if (column.length > 0 && firstUp === -1) return null;
    const run = firstUp === -1 ? [] : column.slice(firstUp);
    for (let i = 0; i < run.length; i++) {
      if (!run[i].up) return null;
      if (i > 0 && (run[i].r !== run[i - 1].r - 1 || isRed(run[i]) === isRed(run[i - 1]))) return null;
    }
  }
  return clone(raw);
}

/**
 * Reads a saved game. Returns { state, history } or null for anything missing,
 * corrupt or written by something else; the page then simply deals afresh.
 * A damaged undo history is dropped rather than costing the player the game.
 */
export function deserialise(text) {
  if (typeof text !== 'string' || text === '') return null;
  let data;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (data === null || typeof data !== 'object' || data.app !== SAVE_APP || data.version !== SAVE_VERSION) return null;
  const state = validateState(data.state);
  if (!state) return null;
  let history = [];
  if (Array.isArray(data.history)) {
    const checked = data.history.slice(-MAX_SAVED_HISTORY).map(validateState);
    if (checked.every(Boolean)) history = checked;
  }
  return { state, history };
}
