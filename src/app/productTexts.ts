export const gameDescription = 'Build the four foundations up from Ace to King, suit by suit.';
export const aboutText = 'Tap a card, then tap where it should go.';
