/*
 * Pins the tile gradient's colour arithmetic, including its difference from MUI's own function.
 */
import { lighten } from '@mui/material/styles';
import { towardsWhite } from './homeRules';

describe('towardsWhite', () => {
  // Red of the first row: 166 + 89 × 0.22 = 185.58, rounded to 186, or BA.
  it.each([
    // The tiles' gradient ends.
    ['#A65F00', 0.22, '#BA8238'],
    ['#AD1457', 0.22, '#BF487C'],
    ['#283593', 0.22, '#5761AB'],
    ['#a65f00', 0, '#A65F00'],
    ['#000000', 1, '#FFFFFF'],
    ['#000000', 0.5, '#808080'],
  ])('moves %s by %d to %s', (hex, amount, expected) => {
    expect(towardsWhite(hex, amount)).toBe(expected);
  });

  it('rounds where MUI lighten cuts down, so the two are not interchangeable', () => {
    // Rewrites "#RRGGBB" in the rgb() form that lighten returns, so both results compare as text.
    const rgb = (hex: string) =>
      `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
    expect(rgb(towardsWhite('#A65F00', 0.22))).toBe('rgb(186, 130, 56)');
    expect(lighten('#A65F00', 0.22)).toBe('rgb(185, 130, 56)');
  });
});
