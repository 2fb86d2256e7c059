// Fernhollow table: draws the cards and turns taps and drags into engine moves.
// Each of the 52 cards is one element that lives for the whole session; a move only
// changes its transform, so CSS transitions animate every move for free.

import {
  autoFinishStep,
  autoMove,
  canAutoFinish,
  canMove,
  cardId,
  cardName,
  createDeck,
  deal,
  deserialise,
  draw,
  isRed,
  isWon,
  legalTargets,
  locate,
  move,
  pickUp,
  rankLabel,
  serialise,
} from './engine.js';

const STORAGE_KEY = 'fernhollow.game.v1';
const MAX_HISTORY = 500;
const DRAG_THRESHOLD = 8;
// U+FE0E asks for the text form of the suit, otherwise some Android fonts draw emoji hearts.
const SUIT_GLYPHS = { S: '\u2660\uFE0E', H: '\u2665\uFE0E', D: '\u2666\uFE0E', C: '\u2663\uFE0E' };

const board = document.getElementById('board');
const probe = document.getElementById('probe');
const stockButton = document.getElementById('stock');
const stockCount = document.getElementById('stock-count');
const wasteSlot = document.getElementById('waste');
const movesText = document.getElementById('moves');
const undoButton = document.getElementById('undo');
const newGameButton = document.getElementById('new-game');
const toastText = document.getElementById('toast');
const winLayer = document.getElementById('win');
const winText = document.getElementById('win-text');
const playAgainButton = document.getElementById('play-again');

const reducedMotion = window.matchMedia('(prefers-reduced-motion: reduce)');

const cardEls = new Map();
const foundationSlots = [];
const columnSlots = [];

let state;
let history = [];
let selection = null;
let busy = false; // true while the table finishes itself; taps wait
let metrics = null;
let positions = new Map();
let drag = null;
let suppressClickUntil = 0;
let settleTimer = 0;
let toastTimer = 0;
let winTimer = 0;

// ---------------------------------------------------------------------------
// Building the table once

function makeSlot(className, label) {
  const slot = document.createElement('button');
  slot.type = 'button';
  slot.className = 'slot ' + className;
  slot.setAttribute('aria-label', label);
  board.appendChild(slot);
  return slot;
}

function faceMarkup(card) {
  const glyph = SUIT_GLYPHS[card.s];
  const rank = rankLabel(card);
  // A court card's big letter is drawn by the style sheet, so the text on the card is its index
  // alone and its name can start with exactly what the player sees.
  const centre = card.r > 10 ? `<small>${glyph}</small>` : glyph;
  const rankData = card.r > 10 ? ` data-rank="${rank}"` : '';
  return (
    `<span class="corner" aria-hidden="true"><span class="rank">${rank}</span><span class="suit">${glyph}</span></span>` +
    `<span class="pip" aria-hidden="true"${rankData}>${centre}</span>`
  );
}

// A control's name holds the text it shows, so a voice user can say what they see: "7 of hearts",
// "Q, Queen of spades", "Stock, 24 cards".
function faceUpName(card) {
  const rank = rankLabel(card);
  const name = cardName(card);
  return name.startsWith(rank + ' ') ? name : `${rank}, ${name}`;
}

function stockName(count) {
  if (count === 0) return 'Stock';
  return `Stock, ${count} ${count === 1 ? 'card' : 'cards'}`;
}

function buildTable() {
  for (let i = 0; i < 4; i++) {
    const slot = makeSlot('slot-foundation', `Foundation ${i + 1}`);
    slot.dataset.pile = 'foundation';
    slot.dataset.index = String(i);
    foundationSlots.push(slot);
  }
  for (let i = 0; i < 7; i++) {
    const slot = makeSlot('slot-column', `Column ${i + 1}`);
    slot.dataset.pile = 'tableau';
    slot.dataset.index = String(i);
    columnSlots.push(slot);
  }
  for (const card of createDeck()) {
    const el = document.createElement('button');
    el.type = 'button';
    el.className = 'card down' + (isRed(card) ? ' red' : '') + (card.r > 10 ? ' court' : '');
    el.dataset.id = cardId(card);
    el.style.touchAction = 'none'; // a card follows the finger: the browser must not pan or zoom
    el.innerHTML = faceMarkup(card);
    board.appendChild(el);
    cardEls.set(cardId(card), el);
  }
}

// ---------------------------------------------------------------------------
// Layout: where every card sits, in pixels inside the board

function measure() {
  const cs = getComputedStyle(probe);
  const cw = parseFloat(cs.width);
  const ch = parseFloat(cs.height);
  const gap = parseFloat(cs.paddingLeft);
  return { cw, ch, gap, rowGap: Math.max(10, gap * 2), height: board.clientHeight };
}

function columnX(m, i) {
  return i * (m.cw + m.gap);
}

function tableauTop(m) {
  return m.ch + m.rowGap;
}

function layout(s, m) {
  const pos = new Map();
  s.stock.forEach((c, i) => pos.set(cardId(c), { x: 0, y: 0, z: 10 + i }));

  // Draw-one still shows the last three cards fanned, so the player sees what is coming back round.
  const fanFrom = Math.max(0, s.waste.length - 3);
  s.waste.forEach((c, i) => {
    pos.set(cardId(c), { x: columnX(m, 1) + Math.max(0, i - fanFrom) * m.cw * 0.26, y: 0, z: 10 + i });
  });

  s.foundations.forEach((pile, f) => {
    pile.forEach((c, i) => pos.set(cardId(c), { x: columnX(m, 3 + f), y: 0, z: 10 + i }));
  });

  // Long columns squeeze their spacing so the whole tableau always fits on screen.
  const top = tableauTop(m);
  const room = Math.max(0, m.height - top - m.ch - 2);
  s.tableau.forEach((column, ci) => {
    const firstUp = column.findIndex((c) => c.up);
    const down = firstUp < 0 ? column.length : firstUp;
    const up = column.length - down;
    let downStep = m.ch * 0.12;
    let upStep = m.ch * 0.28;
    if (down * downStep + Math.max(0, up - 1) * upStep > room) {
      downStep = Math.min(downStep, Math.max(m.ch * 0.05, (room - Math.max(0, up - 1) * upStep) / Math.max(1, down)));
      if (up > 1) upStep = Math.max(m.ch * 0.1, Math.min(upStep, (room - down * downStep) / (up - 1)));
    }
    let y = top;
    column.forEach((c, i) => {
      pos.set(cardId(c), { x: columnX(m, ci), y, z: 10 + i });
      y += c.up ? upStep : downStep;
    });
  });
  return pos;
}

function placeSlot(slot, x, y, height) {
  slot.style.transform = `translate(${x}px, ${y}px)`;
  if (height !== undefined) slot.style.height = `${height}px`;
}

// ---------------------------------------------------------------------------
// Drawing

function targetKey(t) {
  return t.pile + t.index;
}

function interactive(loc, s) {
  if (loc.pile === 'tableau') return s.tableau[loc.index][loc.card].up;
  if (loc.pile === 'waste') return true;
  return loc.pile === 'foundation';
}

function render({ instant = false, delays = null } = {}) {
  metrics = measure();
  const m = metrics;
  const pos = layout(state, m);
  const picked = selection ? pickUp(state, selection) : null;
  const selectedIds = new Set(picked ? picked.map(cardId) : []);
  const targets = new Set(selection ? legalTargets(state, selection).map(targetKey) : []);

  if (instant) board.classList.add('instant');

  placeSlot(stockButton, 0, 0);
  placeSlot(wasteSlot, columnX(m, 1), 0);
  foundationSlots.forEach((slot, i) => {
    placeSlot(slot, columnX(m, 3 + i), 0);
    slot.classList.toggle('target', targets.has('foundation' + i) && state.foundations[i].length === 0);
  });
  const top = tableauTop(m);
  columnSlots.forEach((slot, i) => {
    // The column's button runs down to the bottom of the table, so a tap anywhere below a column counts.
    placeSlot(slot, columnX(m, i), top, Math.max(m.ch, m.height - top));
    slot.classList.toggle('target', targets.has('tableau' + i) && state.tableau[i].length === 0);
  });

  const topCards = new Set();
  state.foundations.forEach((pile, i) => {
    if (pile.length && targets.has('foundation' + i)) topCards.add(cardId(pile[pile.length - 1]));
  });
  state.tableau.forEach((column, i) => {
    if (column.length && targets.has('tableau' + i)) topCards.add(cardId(column[column.length - 1]));
  });

  const wasteTop = state.waste.length ? cardId(state.waste[state.waste.length - 1]) : null;
  const foundationTops = new Set(state.foundations.filter((p) => p.length).map((p) => cardId(p[p.length - 1])));

  let flying = false;
  for (const pile of [state.stock, state.waste, ...state.foundations, ...state.tableau]) {
    for (const card of pile) {
      const id = cardId(card);
      const el = cardEls.get(id);
      const p = pos.get(id);
      const before = positions.get(id);
      const moved = !instant && (!before || before.x !== p.x || before.y !== p.y);
      const delay = delays && delays.has(id) ? delays.get(id) : 0;
      el.style.setProperty('--delay', `${delay}ms`);
      el.style.transform = `translate(${p.x}px, ${p.y}px)`;
      // Cards in flight pass over everything else, then settle to their place in the pile.
      el.style.zIndex = String(moved ? 400 + p.z : p.z);
      flying = flying || moved;

      el.classList.toggle('down', !card.up);
      el.classList.toggle('selected', selectedIds.has(id));
      el.classList.toggle('target', topCards.has(id));
      el.setAttribute('aria-label', card.up ? faceUpName(card) : 'Face-down card');

      const loc = locate(state, id);
      const buried =
        loc.pile === 'stock' ||
        (loc.pile === 'waste' && id !== wasteTop) ||
        (loc.pile === 'foundation' && !foundationTops.has(id));
      el.tabIndex = !buried && interactive(loc, state) ? 0 : -1;
      // Shadows of 24 stacked stock cards would add up to a black smear; only visible cards cast one.
      const hidden = loc.pile === 'stock' ? card !== state.stock[0] : buried && !(loc.pile === 'waste' && p.x !== columnX(m, 1));
      el.classList.toggle('flat', hidden);
      if (buried) el.setAttribute('aria-hidden', 'true');
      else el.removeAttribute('aria-hidden');
    }
  }
  positions = pos;

  clearTimeout(settleTimer);
  if (flying) {
    const longest = delays ? Math.max(0, ...delays.values()) : 0;
    settleTimer = setTimeout(settle, longest + 420);
  }

  stockButton.classList.toggle('has-cards', state.stock.length > 0);
  stockButton.classList.toggle('recycle', state.stock.length === 0 && state.waste.length > 0);
  stockButton.classList.toggle('spent', state.stock.length === 0 && state.waste.length === 0);
  stockCount.textContent = state.stock.length ? String(state.stock.length) : '';
  stockButton.setAttribute('aria-label', stockName(state.stock.length));

  movesText.textContent = String(state.moves);
  undoButton.disabled = history.length === 0 || busy;

  if (instant) {
    void board.offsetWidth; // apply the jump before transitions come back
    board.classList.remove('instant');
  }
}

function settle() {
  for (const [id, p] of positions) {
    const el = cardEls.get(id);
    el.style.zIndex = String(p.z);
    el.style.setProperty('--delay', '0ms');
  }
}

function nudge(id) {
  const el = id && cardEls.get(id);
  if (!el) return;
  el.classList.remove('nudge');
  void el.offsetWidth;
  el.classList.add('nudge');
}

function toast(message) {
  toastText.textContent = message;
  toastText.classList.add('show');
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => toastText.classList.remove('show'), 2600);
}

// ---------------------------------------------------------------------------
// Saving

// Said once: the player should know, not be told at every move.
const SAVE_FAILED_SEEN_KEY = STORAGE_KEY + '.saveFailedSeen';
let saveFailureShown = false;

function save() {
  try {
    localStorage.setItem(STORAGE_KEY, serialise(state, history));
  } catch {
    // Storage can be switched off or full in a web view; the game still plays, it just won't be
    // remembered, and the player hears of it once a session.
    tellSaveFailedOnce();
  }
}

function tellSaveFailedOnce() {
  if (saveFailureShown) return;
  saveFailureShown = true;
  try {
    if (sessionStorage.getItem(SAVE_FAILED_SEEN_KEY)) return;
    sessionStorage.setItem(SAVE_FAILED_SEEN_KEY, '1');
  } catch {
    // No session storage either: this page's own note has to do.
  }
  toast('This game can\u2019t be saved here \u2013 your progress won\u2019t be kept');
}

function loadSaved() {
  try {
    return deserialise(localStorage.getItem(STORAGE_KEY));
  } catch {
    return null;
  }
}

function randomSeed() {
  const buf = new Uint32Array(1);
  crypto.getRandomValues(buf);
  return buf[0];
}

// ---------------------------------------------------------------------------
// Changing the game

function apply(next) {
  if (!next) return false;
  history.push(state);
  if (history.length > MAX_HISTORY) history.shift();
  state = next;
  selection = null;
  render();
  save();
  afterChange();
  return true;
}

function afterChange() {
  if (isWon(state)) showWin();
  else if (canAutoFinish(state)) autoFinish();
}

function autoFinish() {
  busy = true;
  selection = null;
  toast('Everything is face up \u2013 finishing the game');
  const step = () => {
    const next = autoFinishStep(state);
    if (!next) {
      busy = false;
      save();
      render();
      if (isWon(state)) showWin();
      return;
    }
    state = next;
    render();
    setTimeout(step, reducedMotion.matches ? 0 : 110);
  };
  setTimeout(step, 300);
  render();
}

function showWin() {
  clearTimeout(winTimer);
  winTimer = setTimeout(() => {
    winText.textContent = `You finished in ${state.moves} ${state.moves === 1 ? 'move' : 'moves'}.`;
    toastText.classList.remove('show');
    winLayer.hidden = false;
    playAgainButton.focus();
  }, 450);
}

function hideWin() {
  clearTimeout(winTimer);
  winLayer.hidden = true;
}

function dealDelays(s) {
  // Hand the cards out the way a person deals: row by row across the columns.
  const delays = new Map();
  if (reducedMotion.matches) return delays;
  let order = 0;
  for (let row = 0; row < 7; row++) {
    for (let col = row; col < 7; col++) delays.set(cardId(s.tableau[col][row]), order++ * 28);
  }
  return delays;
}

function newGame({ keepForUndo }) {
  hideWin();
  if (keepForUndo && state && state.moves > 0 && !isWon(state)) {
    history.push(state);
    if (history.length > MAX_HISTORY) history.shift();
  } else {
    history = [];
  }
  state = deal(randomSeed());
  selection = null;
  busy = false;

  // Gather every card onto the stock, face down, then let them fly out to the table.
  board.classList.add('instant');
  for (const el of cardEls.values()) {
    el.style.transform = 'translate(0px, 0px)';
    el.classList.add('down');
  }
  void board.offsetWidth;
  board.classList.remove('instant');
  positions = new Map();
  render({ delays: dealDelays(state) });
  save();
  if (history.length > 0) toast('New deal \u2013 Undo brings your last game back');
}

function undo() {
  if (busy || history.length === 0) return;
  hideWin();
  state = history.pop();
  selection = null;
  render();
  save();
}

// ---------------------------------------------------------------------------
// Taps

function pickAt(loc) {
  if (!loc) return null;
  if (loc.pile === 'tableau') return state.tableau[loc.index][loc.card].up ? loc : null;
  if (loc.pile === 'waste') return { pile: 'waste' };
  if (loc.pile === 'foundation') return { pile: 'foundation', index: loc.index };
  return null;
}

function pileOf(loc) {
  if (loc.pile === 'tableau' || loc.pile === 'foundation') return { pile: loc.pile, index: loc.index };
  return null;
}

function samePick(a, b) {
  return a.pile === b.pile && a.index === b.index && a.card === b.card;
}

function firstId(pick) {
  const cards = pickUp(state, pick);
  return cards ? cardId(cards[0]) : null;
}

function select(pick) {
  selection = pick;
  render();
}

function clearSelection() {
  if (!selection) return;
  selection = null;
  render();
}

function sendOnward(pick) {
  // A second tap on a chosen card plays it: up to a foundation if it fits, else to the best column.
  const id = firstId(pick);
  if (apply(autoMove(state, pick))) return;
  nudge(id);
  selection = null;
  render();
}

function tapCard(id) {
  const loc = locate(state, id);
  if (!loc) return;
  if (loc.pile === 'stock') {
    tapStock();
    return;
  }
  const pick = pickAt(loc);
  if (selection) {
    if (pick && samePick(pick, selection)) {
      sendOnward(selection);
      return;
    }
    const dest = pileOf(loc);
    if (dest && canMove(state, selection, dest)) {
      apply(move(state, selection, dest));
      return;
    }
    if (pick) {
      select(pick);
      return;
    }
    nudge(firstId(selection));
    clearSelection();
    return;
  }
  if (pick) select(pick);
}

function tapSlot(slot) {
  if (!selection) return;
  const dest = { pile: slot.dataset.pile, index: Number(slot.dataset.index) };
  if (canMove(state, selection, dest)) {
    apply(move(state, selection, dest));
  } else {
    nudge(firstId(selection));
    clearSelection();
  }
}

function tapStock() {
  selection = null;
  const next = draw(state);
  if (!next) {
    render();
    toast('The stock and waste are both empty');
    return;
  }
  apply(next);
}

board.addEventListener('click', (event) => {
  if (performance.now() < suppressClickUntil || busy) return;
  const el = event.target.closest('.card, .slot');
  if (!el) {
    clearSelection();
    return;
  }
  if (el === stockButton) tapStock();
  else if (el.classList.contains('card')) tapCard(el.dataset.id);
  else if (el.dataset.pile) tapSlot(el);
  else clearSelection();
});

// ---------------------------------------------------------------------------
// Dragging (optional for the player: tapping does everything too)

function dropTargetAt(x, y) {
  const m = metrics;
  const col = Math.min(6, Math.max(0, Math.floor((x + m.gap / 2) / (m.cw + m.gap))));
  if (y < m.ch + m.rowGap / 2) return col >= 3 ? { pile: 'foundation', index: col - 3 } : null;
  return { pile: 'tableau', index: col };
}

function boardPoint(clientX, clientY) {
  const r = board.getBoundingClientRect();
  return { x: clientX - r.left, y: clientY - r.top };
}

// Only the cards take the finger; the empty felt is left to the page around the game, which may
// pan, zoom or pull to refresh there.
board.style.touchAction = 'manipulation';

board.addEventListener('pointerdown', (event) => {
  if (busy || event.button !== 0 || !event.isPrimary) return;
  const el = event.target.closest('.card');
  if (!el) return;
  const pick = pickAt(locate(state, el.dataset.id));
  const cards = pick && pickUp(state, pick);
  if (!cards) return;
  drag = { pick, ids: cards.map(cardId), x0: event.clientX, y0: event.clientY, id: event.pointerId, active: false };
});

window.addEventListener('pointermove', (event) => {
  if (!drag || event.pointerId !== drag.id) return;
  const dx = event.clientX - drag.x0;
  const dy = event.clientY - drag.y0;
  if (!drag.active) {
    if (Math.hypot(dx, dy) < DRAG_THRESHOLD) return;
    drag.active = true;
    selection = drag.pick; // shows where the cards may go
    render();
    drag.ids.forEach((id, i) => {
      const el = cardEls.get(id);
      el.classList.add('dragging');
      el.style.zIndex = String(1000 + i);
    });
  }
  for (const id of drag.ids) {
    const p = positions.get(id);
    cardEls.get(id).style.transform = `translate(${p.x + dx}px, ${p.y + dy}px)`;
  }
});

function endDrag(event, dropped) {
  if (!drag || event.pointerId !== drag.id) return;
  const d = drag;
  drag = null;
  if (!d.active) return;
  suppressClickUntil = performance.now() + 350;
  for (const id of d.ids) cardEls.get(id).classList.remove('dragging');

  let done = false;
  if (dropped) {
    const first = positions.get(d.ids[0]);
    const centre = {
      x: first.x + (event.clientX - d.x0) + metrics.cw / 2,
      y: first.y + (event.clientY - d.y0) + metrics.ch / 2,
    };
    const finger = boardPoint(event.clientX, event.clientY);
    // The card's centre decides first; where the finger is counts when the card overhangs a neighbour.
    const candidates = [dropTargetAt(centre.x, centre.y), dropTargetAt(finger.x, finger.y)];
    for (const dest of candidates) {
      if (dest && canMove(state, d.pick, dest)) {
        done = apply(move(state, d.pick, dest));
        break;
      }
    }
  }
  if (!done) {
    selection = null;
    positions = new Map(); // every dragged card glides back
    render();
  }
}

window.addEventListener('pointerup', (event) => endDrag(event, true));
window.addEventListener('pointercancel', (event) => endDrag(event, false));
board.addEventListener('contextmenu', (event) => event.preventDefault());

// ---------------------------------------------------------------------------
// Toolbar and keys

undoButton.addEventListener('click', undo);
newGameButton.addEventListener('click', () => newGame({ keepForUndo: true }));
playAgainButton.addEventListener('click', () => newGame({ keepForUndo: false }));

document.addEventListener('keydown', (event) => {
  if (event.key === 'Escape') clearSelection();
  else if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 'z') {
    event.preventDefault();
    undo();
  }
});

// ---------------------------------------------------------------------------
// Start

buildTable();
const saved = loadSaved();
if (saved) {
  state = saved.state;
  history = saved.history;
  render({ instant: true });
  afterChange();
} else {
  // Nothing usable was stored (first run, or a damaged or foreign value): deal afresh.
  newGame({ keepForUndo: false });
}
// For performance tools: every card has its place on the table now. Nothing reads it in play.
performance.mark('fernhollow:table-laid-out');

// The game can be open on more than one page of the app at once (the rules page links back to
// it). Whichever was played last holds the game in progress, so a save made on another page is
// taken over here; otherwise this page's next move would overwrite it with an older position.
window.addEventListener('storage', (event) => {
  if (event.key !== STORAGE_KEY || event.newValue === null || busy) return;
  const other = loadSaved();
  if (!other) return;
  state = other.state;
  history = other.history;
  selection = null;
  hideWin();
  render({ instant: true });
  if (isWon(state)) showWin();
});

// Rotating the device or resizing the web view re-lays the table at once, without animation.
let seenSize = `${board.clientWidth}x${board.clientHeight}`;
new ResizeObserver(() => {
  const size = `${board.clientWidth}x${board.clientHeight}`;
  if (size === seenSize) return; // the observer also reports once on start, which must not cut the deal short
  seenSize = size;
  render({ instant: true });
}).observe(board);
