/*
 * Renders the icon of each configured screen and checks that a drawing exists for it and fits its
 * box, then checks the fallback for an unknown glyph. The glyph module is imported for its side
 * effects alone.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import '../toolkit/fontAwesomeGlyph';
import { AppIcon } from '../toolkit/icons';
import { buildAppConfig } from './buildAppConfig';

describe('the icons the configuration names', () => {
  // Built while the tests are being collected, because it.each needs its rows before any test
  // runs.
  const screens = buildAppConfig().activities.map((a) => a.screen);

  it.each(screens.map((s) => [s.title, s.icon] as const))('%s: its glyph is drawn, one em high in a box of its size', (_title, icon) => {
    const { container } = render(<AppIcon glyph={icon} size={20} />);
    const svg = container.querySelector(`[data-glyph="${icon.fontFamily}:${icon.codePoint}"] svg`);
    expect(svg?.getAttribute('height')).toBe('20');
    expect(Number(svg?.getAttribute('width'))).toBeGreaterThan(0);
    // Glyphs may be narrower than the box but not wider, or they would spill out.
    expect(Number(svg?.getAttribute('width'))).toBeLessThanOrEqual(20);
    expect(svg?.querySelector('path')?.getAttribute('d')).toMatch(/^M/);
  });

  it('keeps an empty box for a glyph it has no drawing of', () => {
    const { container } = render(<AppIcon glyph={{ codePoint: 0xf000, fontFamily: 'FontAwesome5_Solid' }} size={20} />);
    // The attribute holds the code point in decimal: 0xf000 is 61440.
    const box = container.querySelector('[data-glyph="FontAwesome5_Solid:61440"]') as HTMLElement;
    expect(box.style.width).toBe('20px');
    // The box keeps its width without a drawing, so the layout around it does not shift.
    expect(box.childElementCount).toBe(0);
  });
});
