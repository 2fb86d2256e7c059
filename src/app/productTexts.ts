/** One line for store listings and the app's header: the whole game in a sentence. */
export const gameDescription =
  'Fernhollow is Klondike patience: build the seven tableau columns down in alternating colours, turn the stock one card at a time, and move every card up to the four foundations from Ace to King by suit to win.';

/** Shown on the about page; each line is a short step. */
export const aboutText = [
  'Goal: move all 52 cards to the four foundations, Ace to King, one suit each.',
  'On the tableau, build down in alternating colours (a red 6 on a black 7); only a King may fill an empty column.',
  'Tap the stock to turn over a card; tap the empty stock to turn the waste back over, as often as you like.',
  'Tap a card to pick it up, then tap where it should go. Tap it again, or double-tap, to send it to a foundation.',
  'Undo takes back a move, New game deals again, and your game is kept when you leave.',
].join('\n');
